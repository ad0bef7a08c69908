// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, it } from "vitest";
import { L10n, setActiveLocale } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { NavigatorView } from "../frame/NavigatorView";
import { withScreen } from "../testing/screen";
import { AppBarVialo } from "./AppBarVialo";

const Home = () => <AppBarVialo titulo="VIALO DRIVER" avisosPendientes={<span>3</span>} />;
const Payslips = () => <AppBarVialo titulo="Nominas" />;

withScreen({ routes: { registro: Home, nominasListado: Payslips }, start: "registro" }, () => (
  <NavigatorView />
));

it("shows the back arrow only where the screen can go back, and goes back with it", async () => {
  setActiveLocale(L10n.all[1]);
  const home = screen.getByRole("banner");
  expect(within(home).getByRole("heading", { name: "VIALO DRIVER" })).toBeTruthy();
  expect(within(home).getByText("3")).toBeTruthy();
  expect(within(home).queryByRole("button")).toBeNull();

  act(() => {
    void navigatorKey.pushNamed("nominasListado");
  });
  screen.getByRole("heading", { name: "Nominas" });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Atrás" })));
  expect(navigatorKey.currentRouteName).toBe("registro");
});

it("names the back arrow in the app's language", () => {
  act(() => {
    void navigatorKey.pushNamed("nominasListado");
  });
  expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
});
