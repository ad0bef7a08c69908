// Routes that arrive while a loading overlay shows (a notice push, the version dialogs, the connection
// error, the clocked-in screen's return to the front): the overlay always goes, and only the overlay; the
// flow ends on the screen it started from. Real navigator and simulator; the servers are slowed down where
// the arrival must land while the overlay shows.
import { afterEach, describe, expect, it } from "vitest";
import { handleForegroundNotification } from "../app/push";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey, type Route } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { ingresar } from "../session/LoginPage";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { UsuarioService } from "../session/UsuarioService";
import { stackNames, waitForDialog } from "../testing/dialogs";
import { eventually } from "../testing/eventually";
import { simControl, withSimulator } from "../testing/simulator";
import {
  endBackgroundLoops,
  type SignedInDriver,
  setSituation,
  signInDriver,
  simWorkday,
} from "../testing/workday";
import { registroNuevo } from "./fichaje";
import { _escaneaCompanyero } from "./fichajeDialogs";
import { alVolverAlFrente } from "./MenuFichadoPage";
import { workdayRoad } from "./workdayRoads";

const GATE = "/WSV2/HacerFichajeAmpliado";
const REMINDER = "/api/WSVialo/Login/RecordarContraseniaAPK";

const sim = withSimulator({ fresh: false });
let clock: FakeClock;
let jornada: SignedInDriver;

afterEach(async () => {
  holder(UsuarioProvider).refrescoActivo = false;
  await endBackgroundLoops(jornada, clock);
});

interface Llegada {
  /** The route it puts on the stack. */
  ruta: string;
  llega: () => unknown;
}

/** A notice push: the driver data is refreshed and the notice list opens. */
const aviso: Llegada = {
  ruta: "avisoListado",
  llega: () =>
    handleForegroundNotification({
      notification: {
        notificationId: "n-1",
        title: "Aviso",
        body: "Nuevo aviso",
        additionalData: { flujo: "mensaje" },
      },
      complete: () => {},
    }),
};

/** The office requires another app version, and a refresh started elsewhere (a push) sees it. */
const version: Llegada = {
  ruta: "showMessage",
  llega: async () => {
    await simControl(sim, "/__sim/version", { version: "99.0.0" });
    void UsuarioService.actualizaDatosConductor(holder(UsuarioProvider));
  },
};

/** A legacy GET (the password reminder) gets an HTML page instead of its answer. */
const errorConexion: Llegada = {
  ruta: "connectionError",
  llega: () => {
    sim.faults.add({
      role: "legacy",
      path: REMINDER,
      body: "<html>502 Bad Gateway</html>",
      contentType: "text/html",
    });
    void holder(UsuarioProvider).recordarContrasenya("lucia");
    return undefined;
  },
};

describe("signing in while a route arrives", () => {
  it.each([
    ["a notice push", aviso],
    ["the version dialogs", version],
    ["the connection error", errorConexion],
  ])("%s: the overlay goes, the arrival stays, the login screen becomes registro", async (_, llegada) => {
    clock = new FakeClock();
    jornada = await signInDriver(sim, clock, "lucia", "login", { kit: true });
    // The shared holder holds driver data already, as after an earlier sign-in.
    await holder(UsuarioProvider).login("lucia", "lucia1");
    sim.faults.add({ role: "legacy", path: "/api/WSVialo/Login/LoginAPK", delayMs: 400 });
    const done = ingresar("lucia", "lucia1", navigatorKey.top);
    await navigatorKey.waitForTop("showLoading");
    await llegada.llega();
    await navigatorKey.waitForTop(llegada.ruta);
    expect(stackNames()).toEqual(["login", "showLoading", llegada.ruta]);
    await done;
    expect(stackNames()).toEqual(["registro", llegada.ruta]);
  });
});

describe("the hand-over while a route arrives", () => {
  /** Javier hands over to Carmen on the clocked-in screen; each gate registration takes 300 ms. */
  async function entrega(): Promise<{ done: Promise<boolean>; propia: Route }> {
    clock = new FakeClock();
    jornada = await signInDriver(sim, clock, "javier", ["menuLogado", "menuFichado"], { kit: true });
    await setSituation(sim, "javier", { code: 6 }, true);
    await setSituation(sim, "carmen", { code: 5 });
    await holder(UsuarioProvider).login("javier", "javier1");
    sim.faults.add({ role: "legacy", path: GATE, delayMs: 300, times: 2 });
    jornada.scanner.queue("1043;entrada");
    const propia = navigatorKey.top as Route;
    // As the clock-out choice starts it: a work-day road.
    const done = workdayRoad.run(() => _escaneaCompanyero(jornada.provider));
    await navigatorKey.waitForTop("showLoading");
    return { done, propia };
  }

  /** The driver answers "Ok" to the keys dialog; the hand-over ends. */
  async function entregaLlaves(done: Promise<boolean>): Promise<void> {
    await waitForDialog("entregaLlaves");
    navigatorKey.pop(true);
    await done;
    expect(stackNames()).not.toContain("showLoading");
  }

  it.each([
    ["a notice push", aviso],
    ["the connection error", errorConexion],
  ])("%s: the overlay goes, the arrival stays under the keys dialog", async (_, llegada) => {
    const { done } = await entrega();
    await llegada.llega();
    await navigatorKey.waitForTop(llegada.ruta);
    await entregaLlaves(done);
    expect(stackNames()).toEqual(["menuLogado", "menuLogado", llegada.ruta]);
  });

  it("back to the front while the overlay shows (the scanner closing): the overlay and the screen stay", async () => {
    const { done, propia } = await entrega();
    // The driver's exit is registered, the colleague's entry still on its way.
    await eventually(() => expect(simWorkday(sim, "javier").fichajeActivo).toBe(false));
    await alVolverAlFrente(jornada.provider, propia);
    expect(jornada.provider.conductor?.fichajeActivo).toBe(false);
    expect(stackNames()).toEqual(["menuLogado", "menuFichado", "showLoading"]);
    await entregaLlaves(done);
    expect(stackNames()).toEqual(["menuLogado", "menuLogado"]);
  });

  it("back to the front while the keys dialog shows: the dialog stays and its Ok still leads home", async () => {
    const { done, propia } = await entrega();
    await waitForDialog("entregaLlaves");
    await alVolverAlFrente(jornada.provider, propia);
    expect(stackNames()).toEqual(["menuLogado", "menuFichado", "entregaLlaves"]);
    await entregaLlaves(done);
    expect(stackNames()).toEqual(["menuLogado", "menuLogado"]);
  });
});

describe("the work-day button while a route arrives", () => {
  it.each([
    ["a notice push", aviso],
    ["the connection error", errorConexion],
  ])("%s: the overlay goes, the arrival stays under the situation's text", async (_, llegada) => {
    clock = new FakeClock();
    jornada = await signInDriver(sim, clock, "lucia", "registro", { kit: true });
    await holder(UsuarioProvider).login("lucia", "lucia1");
    await setSituation(sim, "lucia", {
      code: 3,
      notify: "Preséntese en la base",
      endPoint: "",
      paramsApp: null,
    });
    sim.faults.add({ role: "driverApi", path: "/api/VialoDrivers/GetDataDriverStatus", delayMs: 400 });
    const done = registroNuevo(jornada.provider);
    await navigatorKey.waitForTop("showLoading");
    await llegada.llega();
    await navigatorKey.waitForTop(llegada.ruta);
    expect(await waitForDialog("showMessage")).toEqual({ text: "Preséntese en la base" });
    expect(stackNames()).toEqual(["registro", llegada.ruta, "showMessage"]);
    navigatorKey.pop(true);
    await done;
    expect(stackNames()).toEqual(["registro", llegada.ruta]);
  });
});
