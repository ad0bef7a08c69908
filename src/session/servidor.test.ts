/*
 * Checks that switching to server set 1 reaches each place that holds a server address, then
 * proves it with a real sign-in. The switch comes before the login because requests read the
 * addresses when they are sent. The stored settings, the route prefixes, the session and the API
 * client are compared with the simulator's own deployment.
 */
import { expect, it } from "vitest";
import { LocalStorage } from "../config/LocalStorage";
import { rutas } from "../config/rutas";
import { session } from "../config/session";
import { FakeClock } from "../frame/FakeClock";
import { VialoApi } from "../net/VialoApi";
import { freshStart, withSimulator } from "../testing/simulator";
import { cambiaServidor } from "./servidor";
import { UsuarioProvider } from "./UsuarioProvider";

const sim = withSimulator({ fresh: false });

it("moves the settings, the legacy prefixes and both token clients' servers to the chosen set", async () => {
  freshStart(sim, { clock: new FakeClock() });
  const pre = sim.deployment;
  cambiaServidor(1);

  expect(LocalStorage.prefs.getString("servidor")).toBe(pre.legacy.servers[1]);
  expect(LocalStorage.prefs.getString("servidorNuevo")).toBe(pre.driverApi[1]);
  expect(LocalStorage.prefs.getString("servidorMenu")).toBe(pre.menu[1]);
  expect(rutas.urlLavadero).toBe(`${pre.legacy.servers[1]}api/WSVialo/RegistroLavadero/`);
  expect(session.urlServidorLogin).toBe(pre.login[1]);
  expect(VialoApi.client().baseUrl).toBe(`${pre.driverApi[1]}/api`);

  // A sign-in now goes to the pre-production servers, whose driver data says so.
  const provider = new UsuarioProvider();
  // The same credentials are valid on both sets, so only the attempt counts and the "(PRE)" suffix
  // tell which servers answered.
  expect((await provider.login("lucia", "lucia1")).code).toBe(1);
  expect(sim.preproduction.state().loginAttempts).toEqual({ token: 1, legacy: 1 });
  expect(sim.production.state().loginAttempts).toEqual({ token: 0, legacy: 0 });
  expect(provider.conductor?.nombreCompleto).toMatch(/\(PRE\)$/);
});
