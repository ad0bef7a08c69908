// @vitest-environment jsdom
// The clocked-in home screen coming back to the foreground: the driver data is refreshed from a small
// driver API server and, once the service has ended elsewhere, the not-clocked-in home screen takes
// its place.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { driverSeeds } from "../../backoffice/world/drivers";
import { routes } from "../app/routes";
import { session } from "../config/session";
import { L10n } from "../frame/languages";
import { navigatorKey, type Route } from "../frame/Navigator";
import { NavigatorView } from "../frame/NavigatorView";
import { holder } from "../frame/registry";
import { MenuApi } from "../net/MenuApi";
import { answerJson, startTestServer, type TestServer } from "../net/testServer";
import { VialoApi } from "../net/VialoApi";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { type MemoryPhone, resetApp } from "../testing/app";
import { stackNames } from "../testing/dialogs";
import { demoDriverData } from "../testing/drivers";
import { alVolverAlFrente } from "./MenuFichadoPage";

/** What the driver API says of the driver's service. */
let fichajeActivo = true;
let server: TestServer;
let phone: MemoryPhone;
let provider: UsuarioProvider;

beforeAll(async () => {
  const seed = driverSeeds("production").find((driver) => driver.userName === "lucia");
  server = await startTestServer((request, response) => {
    const reply =
      request.url === "/api/VialoDrivers/GetDataDriverStatus"
        ? answerJson(200, { code: 1, message: "OK", aux: "", extra: { ...seed?.data, fichajeActivo } })
        : answerJson(404, {});
    reply(request, response);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  phone = resetApp({ locale: L10n.all[1], routes, start: "menuLogado" });
  session.urlServidorNuevo = server.url;
  VialoApi.setBaseUrl(`${server.url}/api`);
  MenuApi.client().baseUrl = server.url;
  provider = holder(UsuarioProvider);
  provider.conductor = demoDriverData("lucia", (data) => {
    data.fichajeActivo = true;
  });
  void navigatorKey.pushReplacementNamed("menuFichado");
});
afterEach(cleanup);

const propia = () => navigatorKey.routes.find((route) => route.name === "menuFichado") as Route;

it("back in the foreground after the service ended elsewhere, the driver lands on menuLogado", async () => {
  render(<NavigatorView />);
  fichajeActivo = false;
  act(() => phone.app.resume());
  await act(() => navigatorKey.waitForTop("menuLogado"));
  expect(stackNames()).toEqual(["menuLogado"]);
  expect(screen.getByRole("button", { name: "REGISTRO" })).toBeTruthy();
});

describe("alVolverAlFrente", () => {
  it("keeps the screen while the driver is still clocked in", async () => {
    fichajeActivo = true;
    const antes = server.received.length;
    await alVolverAlFrente(provider, propia());
    expect(server.received.slice(antes).map((request) => request.url)).toContain(
      "/api/VialoDrivers/GetDataDriverStatus",
    );
    expect(stackNames()).toEqual(["menuFichado"]);
  });

  it("replaces this screen and what was opened above it, not only the top one", async () => {
    const own = propia();
    void navigatorKey.pushNamed("control_actividad");
    fichajeActivo = false;
    await alVolverAlFrente(provider, own);
    expect(provider.conductor?.fichajeActivo).toBe(false);
    expect(stackNames()).toEqual(["menuLogado"]);
  });

  it("does nothing once the screen was left while the refresh ran", async () => {
    const own = propia();
    void navigatorKey.pushReplacementNamed("registro");
    fichajeActivo = false;
    await alVolverAlFrente(provider, own);
    expect(stackNames()).toEqual(["registro"]);
  });
});
