// The activity tiles' roads against the simulator: what each tap sends, asks and shows.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTIVITY_MESSAGES, ACTIVITY_REFUSAL } from "../../backoffice/extractionActivity";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { UsuarioService } from "../session/UsuarioService";
import { answerDialog, stackNames, waitForDialog } from "../testing/dialogs";
import { simControl, withSimulator } from "../testing/simulator";
import { endBackgroundLoops, type SignedInDriver, setSituation, signInDriver } from "../testing/workday";
import { botonesActividad } from "./botonesActividad";
import { ControlActividadProvider } from "./ControlActividadProvider";
import { ControlActividadService } from "./ControlActividadService";

const sim = withSimulator({ fresh: false });
let clock: FakeClock;
let jornada: SignedInDriver;
let provider: ControlActividadProvider;
let redraws: number;

const boton = (code: number) => {
  const found = botonesActividad().find((b) => b.code === code);
  if (found === undefined) throw new Error(`no tile ${code}`);
  return found;
};
const reports = () => jornada.requests.sent.filter((r) => r.url.includes("actionSwitch"));
const simReports = async (userName: string) => {
  const state = (await simControl(sim, "/__sim/activity")) as {
    production: Record<string, { reports: { code: number; taken: boolean }[] }>;
  };
  return state.production[userName].reports;
};

/** Taps a tile; resolves when its road is over. */
function pulsa(code: number): Promise<void> {
  return ControlActividadService.pulsaBoton(boton(code), jornada.provider, provider);
}

beforeEach(async () => {
  clock = new FakeClock();
  jornada = await signInDriver(sim, clock, "lucia", "menuLogado");
  provider = new ControlActividadProvider();
  redraws = 0;
  provider.addListener(() => redraws++);
});
afterEach(() => endBackgroundLoops(jornada, clock));

describe("the reports", () => {
  it.each([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
  ])("tile %i sends its code to the activity switch and shows the office's answer", async (code, asks) => {
    const road = pulsa(code);
    if (asks) {
      expect(await waitForDialog("showConfirm")).toEqual({
        title: "Incidencia",
        text: "¿Confirma que requiere asistencia?",
      });
      navigatorKey.pop(true);
    }
    expect(await waitForDialog("showMessage")).toEqual({ text: ACTIVITY_MESSAGES[code] });
    navigatorKey.pop(true);
    await road;
    // The base ends in "/" and the action's path starts with one.
    expect(reports()).toEqual([
      { method: "POST", url: `${sim.deployment.extraction}/videvidorerazev/public//actionSwitch/${code}` },
    ]);
    expect(await simReports("lucia")).toMatchObject([{ code, taken: true }]);
    expect(redraws).toBe(1);
    expect(stackNames()).toEqual(["menuLogado"]);
  });

  it("sends nothing when the incident is not confirmed", async () => {
    const road = pulsa(4);
    await answerDialog("showConfirm", false);
    await road;
    expect(reports()).toEqual([]);
    expect(stackNames()).toEqual(["menuLogado"]);
  });

  it.each([
    ["a text code 1 counts as success", "text", ACTIVITY_MESSAGES[1], 1],
    ["a refusal shows the office's message and redraws nothing", "refuse", ACTIVITY_REFUSAL, 0],
  ])("%s", async (_case, answer, message, redrawn) => {
    await simControl(sim, "/__sim/activity", { userName: "lucia", answer });
    const road = pulsa(1);
    expect(await waitForDialog("showMessage")).toEqual({ text: message });
    navigatorKey.pop(true);
    await road;
    expect(redraws).toBe(redrawn);
  });

  const PATH = "/videvidorerazev/public/actionSwitch/2";
  it.each([
    ["a server error page", { status: 500, body: "<html>Server Error</html>", contentType: "text/html" }],
    ["a dropped connection", { drop: true }],
    ["an answer that is no status", { body: '{"code":"uno"}' }],
    ["a list instead of a status", { body: "[]" }],
  ])("%s shows Error and redraws nothing", async (_case, fault) => {
    await simControl(sim, "/__sim/faults", { role: "extraction", path: PATH, ...fault });
    const road = pulsa(2);
    expect(await waitForDialog("showMessage")).toEqual({ text: "Error" });
    navigatorKey.pop(true);
    await road;
    expect(redraws).toBe(0);
    expect(stackNames()).toEqual(["menuLogado"]);
  });
});

describe("the vehicle return", () => {
  const DEVOLUCION = {
    altEndPoint: "Jornada/DevolverVehiculo",
    altNotify: "¿Desea solicitar la devolución del vehículo?",
  };
  const dynamic = () => jornada.requests.to("/Jornada/DevolverVehiculo");

  it("asks the situation's question, runs its action, then reports code 3", async () => {
    await setSituation(sim, "lucia", { code: 2, ...DEVOLUCION }, true);
    await UsuarioService.actualizaDatosConductor(jornada.provider);
    const road = pulsa(3);
    expect(await waitForDialog("showConfirm")).toEqual({ title: "Confirmar", text: DEVOLUCION.altNotify });
    navigatorKey.pop(true);
    expect(await waitForDialog("showMessage")).toEqual({ text: "Devolución del vehículo solicitada" });
    expect(reports()).toEqual([]);
    navigatorKey.pop(true);
    expect(await waitForDialog("showMessage")).toEqual({ text: ACTIVITY_MESSAGES[3] });
    navigatorKey.pop(true);
    await road;
    expect(dynamic()).toBe(1);
    expect(reports()).toHaveLength(1);
    // The dynamic action moved the work day on, and the driver data was refreshed to show it.
    expect(jornada.provider.conductor?.situacionJornadaDto.actionSituation).toBe(
      "Devolución de vehículo solicitada",
    );
  });

  it.each([
    ["the question is declined", true, false],
    ["the dynamic action fails", false, true],
  ])("sends no code 3 when %s", async (_case, clockedIn, confirm) => {
    await setSituation(sim, "lucia", { code: 2, ...DEVOLUCION }, clockedIn);
    await UsuarioService.actualizaDatosConductor(jornada.provider);
    const road = pulsa(3);
    await answerDialog("showConfirm", confirm);
    if (confirm) {
      expect(await waitForDialog("showError")).toEqual({ text: "No hay ninguna jornada iniciada" });
      navigatorKey.pop(true);
    }
    await road;
    expect(dynamic()).toBe(confirm ? 1 : 0);
    expect(reports()).toEqual([]);
    expect(stackNames()).toEqual(["menuLogado"]);
  });

  it("does nothing while no driver data is held", async () => {
    await ControlActividadService.pulsaBoton(boton(3), new UsuarioProvider(), provider);
    expect(jornada.requests.sent).toEqual([]);
    expect(stackNames()).toEqual(["menuLogado"]);
  });
});
