// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { L10n } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { NavigatorView, useWillPop } from "../frame/NavigatorView";
import { withScreen } from "../testing/screen";
import { AppBarVialo } from "./AppBarVialo";
import { closeDrawer, isDrawerOpen, openDrawer } from "./Drawer";

/**
 * Counts how often Home's guard is asked; it is module-wide so that the tests can read it.
 */
let guardAsked = 0;

function Contenido() {
  return (
    <button type="button" onClick={() => closeDrawer()}>
      Nóminas
    </button>
  );
}

function Home() {
  // The guard refuses by returning false, so a "popped" result has to come from a route lying
  // above this screen.
  useWillPop(() => {
    guardAsked++;
    return false;
  });
  return <AppBarVialo titulo="VIALO DRIVER" onMenu={() => void openDrawer(Contenido, "Menú")} />;
}

const Login = () => <p>login</p>;

beforeEach(() => {
  guardAsked = 0;
});
// login lies beneath registro, so there is a screen to go back to: a missing back arrow is then
// due to the menu button, not to an empty stack.
withScreen(
  { locale: L10n.all[1], routes: { login: Login, registro: Home }, start: ["login", "registro"] },
  () => <NavigatorView />,
);

const abre = () => fireEvent.click(screen.getByRole("button", { name: "Menú" }));
/**
 * queryByRole gives null while the menu is shut, where getByRole would throw.
 */
const menu = () => screen.queryByRole("dialog", { name: "Menú" });

it("puts the menu button in place of the back arrow, and opens the menu over the screen", () => {
  expect(screen.queryByRole("button", { name: "Atrás" })).toBeNull();
  act(abre);
  expect(menu()).not.toBeNull();
  expect(isDrawerOpen()).toBe(true);
  expect(navigatorKey.routes.map((route) => route.name)).toEqual(["login", "registro", "drawer"]);
});

it.each([
  ["a tap on the scrim", () => fireEvent.click(screen.getByTestId("dialog-backdrop"))],
  ["its own action", () => fireEvent.click(screen.getByRole("button", { name: "Nóminas" }))],
])("closes with %s", (_case, close) => {
  act(abre);
  act(close);
  expect(menu()).toBeNull();
  expect(navigatorKey.currentRouteName).toBe("registro");
});

it("closes with the back button before the screen's own guard is asked", async () => {
  act(abre);
  // The drawer is the top route, so this pop takes it and leaves the count at 0; the second pop
  // reaches registro, whose guard answers false, hence "kept" and a count of 1.
  await act(async () => expect(await navigatorKey.maybePop()).toBe("popped"));
  expect(menu()).toBeNull();
  expect(guardAsked).toBe(0);
  await act(async () => expect(await navigatorKey.maybePop()).toBe("kept"));
  expect(guardAsked).toBe(1);
});

it("closes only itself: with the menu shut, closing it leaves the screen alone", () => {
  // isDrawerOpen() is false here, so the && in closeDrawer stops before pop(), which would
  // otherwise act on registro.
  expect(closeDrawer()).toBe(false);
  expect(navigatorKey.currentRouteName).toBe("registro");
});
