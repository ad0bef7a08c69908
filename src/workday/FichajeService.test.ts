// The hand-over to a colleague: the driver's exit first, then the colleague's scanned text, against the
// simulator.
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import type { UsuarioProvider } from "../session/UsuarioProvider";
import { stackNames, waitForDialog } from "../testing/dialogs";
import { withSimulator } from "../testing/simulator";
import {
  endBackgroundLoops,
  type SignedInDriver,
  setSituation,
  signInDriver,
  simWorkday,
} from "../testing/workday";
import { _escaneaCompanyero } from "./fichajeDialogs";

const sim = withSimulator({ fresh: false });
let clock: FakeClock;
let jornada: SignedInDriver;

// Uses the driver and clock of the test just run, so each test must call entrega, which assigns
// both.
afterEach(() => endBackgroundLoops(jornada, clock));

describe("the hand-over to a colleague", () => {
  const GATE = "/WSV2/HacerFichajeAmpliado";

  // Signs javier in on the clocked-in screen, sets what the server will say about each driver and
  // queues what the scanner will return. With the default codes, 6 for javier and 5 for carmen,
  // both registrations are accepted; a test passes another code to have one refused.
  async function entrega(
    scanned: string | Error,
    estados: { javier?: Record<string, unknown>; carmen?: Record<string, unknown> } = {},
  ): Promise<UsuarioProvider> {
    clock = new FakeClock();
    jornada = await signInDriver(sim, clock, "javier", ["menuLogado", "menuFichado"]);
    const { provider } = jornada;
    await setSituation(sim, "javier", estados.javier ?? { code: 6 }, true);
    await setSituation(sim, "carmen", estados.carmen ?? { code: 5 });
    jornada.scanner.queue(scanned);
    return provider;
  }

  // Reads the registrations as the server received them, in order, so it also shows what was never
  // sent.
  const enviado = () => simWorkday(sim, "javier").gateRegistrations;

  it("registers the driver's exit, then the colleague's entry, and sends the driver to hand over the keys", async () => {
    const provider = await entrega("1043;entrada");
    const tops: (string | undefined)[] = [];
    // The loading layer is gone again by the time the dialog can be inspected, so the top route is
    // noted at each change.
    const unsubscribe = navigatorKey.subscribe(() => tops.push(navigatorKey.currentRouteName));
    // Not awaited yet: the promise stays pending until the dialog is closed, so waiting here would
    // never end.
    const done = _escaneaCompanyero(provider);
    const titulo = await waitForDialog("entregaLlaves");
    unsubscribe();
    expect(tops).toEqual(["showLoading", "menuFichado", "entregaLlaves"]);
    expect(titulo).toEqual({ html: "Entrada registrada. <br><br>Puede entregar las llaves a su compañer@." });
    // The exit is built from the session's own driver id, the entry from the scanned text:
    // "1043;entrada" is split at the ";" into idConductor and entradasalida. Username is javier in
    // both, since he is the one signed in.
    expect(enviado()).toEqual([
      { Username: "javier", idConductor: "1042", entradasalida: "salida" },
      { Username: "javier", idConductor: "1043", entradasalida: "entrada" },
    ]);
    expect(provider.conductor?.fichajeActivo).toBe(false);
    expect(simWorkday(sim, "carmen").fichajeActivo).toBe(true);

    navigatorKey.pop(true);
    await done;
    // The clocked-in screen has been replaced by menuLogado, as the driver is now clocked out.
    expect(stackNames()).toEqual(["menuLogado", "menuLogado"]);
  });

  it("does not send the colleague's text when the driver's exit is refused", async () => {
    const provider = await entrega("1043;entrada", { javier: { code: 2 } });
    const done = _escaneaCompanyero(provider);
    expect(await waitForDialog("showError")).toEqual({
      text: "Error : El conductor no ha finalizado el servicio",
    });
    // A refused exit is returned at once, so carmen's entry never leaves the phone.
    expect(enviado()).toEqual([{ Username: "javier", idConductor: "1042", entradasalida: "salida" }]);
    navigatorKey.pop(true);
    await done;
    expect(stackNames()).toEqual(["menuLogado", "menuFichado"]);
  });

  // The last column counts the registrations that reach the server. A refused entry is still
  // received, making 2; a text without ";" is not, leaving just the exit, 1.
  it.each([
    [
      "the colleague's entry is refused",
      "1043;entrada",
      "Error : El conductor no ha iniciado el servicio",
      2,
    ],
    ["the scanned text has no ';'", "1043", "Se ha producido un error", 1],
  ])("shows the error when %s; the driver's exit stays registered", async (_case, scanned, error, sent) => {
    const provider = await entrega(scanned, { carmen: { code: 1 } });
    const done = _escaneaCompanyero(provider);
    expect(await waitForDialog("showError")).toEqual({ text: error });
    expect(enviado()).toHaveLength(sent);
    // The exit was accepted before the second step failed and is not undone, although the stack
    // below still shows the clocked-in screen.
    expect(simWorkday(sim, "javier").fichajeActivo).toBe(false);
    navigatorKey.pop(true);
    await done;
    expect(stackNames()).toEqual(["menuLogado", "menuFichado"]);
  });

  it.each([
    ["the driver backs out of the scanner", ""],
    ["the scanner fails", new Error("Cámara no disponible")],
  ])("ends quietly when %s", async (_case, scanned) => {
    const provider = await entrega(scanned);
    await _escaneaCompanyero(provider);
    expect(jornada.scanner.scans).toBe(1);
    expect(stackNames()).toEqual(["menuLogado", "menuFichado"]);
    // The scan comes before the exit, so without a scanned text nothing is registered and the
    // driver stays clocked in.
    expect(jornada.requests.to(GATE)).toBe(0);
  });
});
