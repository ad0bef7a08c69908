// The depot management against the simulator: the QR screen's check with fake time, and the answers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey, type Route } from "../frame/Navigator";
import { stackNames, waitForDialog } from "../testing/dialogs";
import { eventually } from "../testing/eventually";
import { blankRoutes } from "../testing/routes";
import { simControl, withSimulator } from "../testing/simulator";
import { endBackgroundLoops, type SignedInDriver, signInDriver } from "../testing/workday";
import { GestionBaseProvider } from "./GestionBaseProvider";
import {
  ComprobacionBase,
  type DatosGestionBase,
  PAUSA_COMPROBACION_MS,
  respondeAccionBase,
} from "./gestionBase";

/**
 * Runs the polling loop and the answer function of the depot management against a simulator and a
 * real navigator stack, with time under a fake clock. Each case sets what the depot will say or
 * how a request will fail, starts the code, and then checks the stack and the number of requests
 * sent. Code that shows an error waits for its dialog, so those cases keep the promise, pop the
 * dialog and only then await it.
 */
const sim = withSimulator({ fresh: false });
const ROUTES = blankRoutes([
  "splash",
  "login",
  "registro",
  "menuLogado",
  "gestionBaseUsuarioQr",
  "gestionBaseUsuarioDatos",
]);
/**
 * The request log is asked by this short path, while a fault rule needs the full one in
 * `CHECK_PATH`.
 */
const CHECK = "/GestionBase/CheckUsuario";
const CHECK_PATH = "/api/WSVialo/GestionBase/CheckUsuario";

let clock: FakeClock;
let jornada: SignedInDriver;
let qr: Route;

const checks = () => jornada.requests.to(CHECK);
const depot = (body: Record<string, unknown>) =>
  simControl(sim, "/__sim/depot", { userName: "lucia", ...body });
/**
 * The rule is spread last, so a case may replace the default path and make another request fail
 * instead of the check.
 */
const fault = (rule: Record<string, unknown>) =>
  simControl(sim, "/__sim/faults", { role: "legacy", path: CHECK_PATH, ...rule });

beforeEach(async () => {
  clock = new FakeClock();
  jornada = await signInDriver(sim, clock, "lucia", ["menuLogado", "gestionBaseUsuarioQr"], {
    routes: ROUTES,
  });
  // The QR screen is the last name given to `signInDriver`, hence the top route. The check needs
  // this very route, both to notice that the screen has gone and to replace it.
  qr = navigatorKey.top as Route;
});
afterEach(() => endBackgroundLoops(jornada, clock));

describe("the depot check", () => {
  it("asks every 2 seconds, showing nothing, while the depot has done nothing", async () => {
    const check = new ComprobacionBase(qr);
    const done = check.ejecuta();
    // Waits until the loop has reached its pause; advancing the clock earlier would find nothing
    // asleep to wake.
    await clock.sleeping();
    expect(checks()).toBe(1);
    // Checks both sides of the limit: after 1999 ms there is still one request, and the one
    // remaining millisecond brings the second.
    await clock.advance(PAUSA_COMPROBACION_MS - 1);
    expect(checks()).toBe(1);
    await clock.advance(1);
    await clock.sleeping();
    expect(checks()).toBe(2);
    await clock.advance(PAUSA_COMPROBACION_MS);
    await clock.sleeping();
    expect(checks()).toBe(3);
    expect(stackNames()).toEqual(["menuLogado", "gestionBaseUsuarioQr"]);
    // The loop is asleep here and sees the flag only when it wakes, so the clock must run one more
    // pause before `done` can settle. The count then stays at 3.
    check.parar();
    await clock.advance(PAUSA_COMPROBACION_MS);
    await done;
    expect(checks()).toBe(3);
  });

  it("puts the action's data screen in the QR screen's place once the depot registers one", async () => {
    const check = new ComprobacionBase(qr);
    const done = check.ejecuta();
    await clock.sleeping();
    // Registered after the first check has found nothing, so the action can only be seen by the
    // check that follows the pause: two requests in all.
    await depot({ mensajes: ["Entrega de llaves", "Niveles revisados"] });
    await clock.advance(PAUSA_COMPROBACION_MS);
    await done;
    expect(stackNames()).toEqual(["menuLogado", "gestionBaseUsuarioDatos"]);
    // The data screen receives the parsed action and its code as route arguments; the code comes
    // from the answer's `aux` field.
    const { dto, code } = (navigatorKey.top as Route).args as DatosGestionBase;
    expect(code).toBe("1041-1");
    expect(dto.toJson()).toEqual({
      Nombre: "Lucía Martín Herrero",
      Turno: "Mañana (06:00 - 14:00)",
      Empresa: "Vialo Cars Movilidad S.L.",
      Mensajes: ["Entrega de llaves", "Niveles revisados"],
    });
    expect(checks()).toBe(2);
  });

  it.each([
    [
      "the depot's error",
      () => depot({ error: "Conductor no encontrado en base" }),
      "Conductor no encontrado en base",
    ],
    ["a dropped connection", () => fault({ drop: true }), "Error"],
    [
      "a server error page",
      () => fault({ status: 500, body: "<h1>500</h1>", contentType: "text/html" }),
      "Error",
    ],
    [
      "an action that cannot be read",
      () => fault({ body: '{"code":1,"aux":"9","extra":{"Nombre":"X"}}' }),
      "Error",
    ],
  ])("stops on %s and shows it, the QR screen staying", async (_case, inject, message) => {
    await inject();
    // Not awaited yet: `ejecuta` stays pending while the error dialog is open, and awaiting it
    // here would block the test before the dialog could be popped.
    const done = new ComprobacionBase(qr).ejecuta();
    expect(await waitForDialog("showError")).toEqual({ text: message });
    navigatorKey.pop(true);
    await done;
    // Time for three more checks passes, yet the count stays at 1, which shows that the loop ended
    // and is not merely pausing.
    await clock.advance(3 * PAUSA_COMPROBACION_MS);
    expect(checks()).toBe(1);
    expect(stackNames()).toEqual(["menuLogado", "gestionBaseUsuarioQr"]);
  });

  // The two ways of leaving meet different guards: `parar` sets the flag while the route stays on
  // the stack, and removing the route leaves the flag unset but makes `navigatorKey.has` false.
  it.each([
    ["stopped", (check: ComprobacionBase) => check.parar()],
    ["closed", () => void navigatorKey.remove(qr)],
  ])("ignores an answer that arrives once the screen was %s, and asks no more", async (_case, leave) => {
    // An action is registered on purpose: without one, the late answer would open no data screen
    // even if it were not ignored.
    await depot({});
    await fault({ delayMs: 200 });
    const check = new ComprobacionBase(qr);
    const done = check.ejecuta();
    // Leaves only once the request is on its way, so that the case covers a late answer and not a
    // check that was never sent.
    await eventually(() => expect(jornada.requests.inFlight).toBe(1));
    leave(check);
    // Settles without the fake clock being advanced, so the loop returns on the answer itself and
    // never enters its pause.
    await done;
    await clock.advance(3 * PAUSA_COMPROBACION_MS);
    expect(checks()).toBe(1);
    expect(stackNames()).not.toContain("gestionBaseUsuarioDatos");
  });
});

describe("the driver's answer", () => {
  /** Reaches the data screen of an action whose answer the depot answers with `answer`. */
  async function datos(answer: number): Promise<{ route: Route; code: string }> {
    await depot({ answer });
    // The action is registered beforehand, so the first check finds it and the loop ends without a
    // pause; no clock advance is needed.
    await new ComprobacionBase(qr).ejecuta();
    const route = navigatorKey.top as Route;
    return { route, code: (route.args as DatosGestionBase).code };
  }

  // Code 1 removes the data screen, code 2 puts the QR screen back in its place, and code 3
  // matches no branch, so the stack stays as it was.
  it.each([
    [1, "1", ["menuLogado"]],
    [2, "2", ["menuLogado", "gestionBaseUsuarioQr"]],
    [3, "1", ["menuLogado", "gestionBaseUsuarioDatos"]],
  ])("an answer code %i to %s leaves %j", async (answer, respuesta, stack) => {
    const { route, code } = await datos(answer);
    await respondeAccionBase(route, new GestionBaseProvider(), code, respuesta as "1" | "2");
    expect(stackNames()).toEqual(stack);
    // The depot code and the answer travel in the path: action `1041-1` answered with `1` would
    // end in `/1041-1/1`.
    expect(jornada.requests.to(`/GestionBase/ConfirmaDatosConductor/${code}/${respuesta}`)).toBe(1);
  });

  it.each([
    [-1, "La base no ha podido registrar su respuesta"],
    [-2, "La acción ya no está disponible en base"],
  ])("an answer code %i shows the depot's message, the data screen staying", async (answer, message) => {
    const { route, code } = await datos(answer);
    const sent = respondeAccionBase(route, new GestionBaseProvider(), code, "2");
    expect(await waitForDialog("showError")).toEqual({ text: message });
    // `respondeAccionBase` awaits the error dialog, so `sent` settles only after this pop.
    navigatorKey.pop(true);
    await sent;
    expect(stackNames()).toEqual(["menuLogado", "gestionBaseUsuarioDatos"]);
  });

  it.each([
    ["a dropped connection", { drop: true }, "No se ha podido establecer comunicación con el servidor"],
    [
      "a server error page",
      { status: 500, body: "<h1>500</h1>", contentType: "text/html" },
      "Error: Se ha producido un error",
    ],
  ])("%s on the answer shows a failure, the data screen staying", async (_case, rule, message) => {
    // The data screen must be reached first: the failing path contains the action's code, which is
    // known only from the check's answer.
    const { route, code } = await datos(1);
    await fault({ path: `/api/WSVialo/GestionBase/ConfirmaDatosConductor/${code}/1`, ...rule });
    const sent = respondeAccionBase(route, new GestionBaseProvider(), code, "1");
    expect(await waitForDialog("showError")).toEqual({ text: message });
    navigatorKey.pop(true);
    await sent;
    expect(stackNames()).toEqual(["menuLogado", "gestionBaseUsuarioDatos"]);
  });
});
