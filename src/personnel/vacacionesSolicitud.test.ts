// The holiday request's range texts and its validate → confirm → success flow, answered on the real
// navigator against the simulator.
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { answerDialog, stackNames, waitForDialog } from "../testing/dialogs";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { VacacionesProvider } from "./VacacionesProvider";
import { cuerpoSolicitud, rangoDe, SIN_RANGO, solicitaVacaciones } from "./vacacionesSolicitud";

describe("the range the driver marks", () => {
  it.each([
    [
      "a range",
      [new Date(2024, 2, 28), new Date(2024, 3, 2)] as const,
      "28/03/2024 - 02/04/2024",
      "03/28/2024 00:00:00",
      "04/02/2024 23:59:59",
    ],
    [
      "one tapped day",
      new Date(2024, 11, 31),
      "31/12/2024 - 31/12/2024",
      "12/31/2024 00:00:00",
      "12/31/2024 23:59:59",
    ],
  ])("%s: shown and sent", (_, seleccion, texto, inicio, fin) => {
    const rango = rangoDe(seleccion);
    expect(rango.texto).toBe(texto);
    expect(cuerpoSolicitud("2024", rango)).toEqual({ Anyo: "2024", FechaInicio: inicio, FechaFin: fin });
  });

  it("sends the two bare times when no range is marked", () => {
    expect(cuerpoSolicitud("2022", SIN_RANGO)).toEqual({
      Anyo: "2022",
      FechaInicio: " 00:00:00",
      FechaFin: " 23:59:59",
    });
  });
});

const sim = withSimulator({ fresh: false });
const anyo = String(new Date().getFullYear());
const cuerpo = cuerpoSolicitud(anyo, rangoDe([new Date(Number(anyo), 6, 1), new Date(Number(anyo), 6, 3)]));
const presentadas = async () =>
  ((await simControl(sim, "/__sim/holidays?userName=lucia")) as { filed: { step: string }[] }).filed.map(
    (f) => f.step,
  );

describe("requesting holidays", () => {
  beforeEach(async () => {
    freshStart(sim, { clock: new FakeClock(Date.now()) });
    if ((await new UsuarioProvider().login("lucia", "lucia1")).code !== 1)
      throw new Error("lucia did not sign in");
  });

  it("validates, asks, confirms the same body and reports; Ok forgets the range", async () => {
    const flujo = solicitaVacaciones(new VacacionesProvider(), cuerpo);
    const pregunta = await waitForDialog<{ title: string; text: string }>("confirmaVacaciones");
    expect(pregunta.title).toBe("Consultar Vacaciones");
    expect(pregunta.text).toMatch(/^Del 01\/07\//);
    await answerDialog("confirmaVacaciones", true);
    const hecho = await waitForDialog<{ title: string }>("vacacionesSolicitadas");
    expect(hecho.title).toBe("Solicitar Vacaciones");
    expect(stackNames()).not.toContain("showLoading");
    await answerDialog("vacacionesSolicitadas", true);
    expect(await flujo).toBe(true);
    expect(await presentadas()).toEqual(["valida", "confirma"]);
  });

  it("closing the success message outside keeps the range", async () => {
    const flujo = solicitaVacaciones(new VacacionesProvider(), cuerpo);
    await answerDialog("confirmaVacaciones", true);
    await waitForDialog("vacacionesSolicitadas");
    navigatorKey.pop(undefined);
    expect(await flujo).toBe(false);
  });

  it("Cancelar on the question sends nothing more", async () => {
    const flujo = solicitaVacaciones(new VacacionesProvider(), cuerpo);
    await answerDialog("confirmaVacaciones", false);
    expect(await flujo).toBe(false);
    expect(await presentadas()).toEqual(["valida"]);
    expect(stackNames()).toEqual(["registro"]);
  });

  it("shows the office's refusal of the validation and stops", async () => {
    await simControl(sim, "/__sim/holidays/validation", {
      userName: "lucia",
      verdict: "refuse",
      message: "Semana completa",
    });
    const flujo = solicitaVacaciones(new VacacionesProvider(), cuerpo);
    expect(await waitForDialog("showError")).toMatchObject({ text: "Semana completa" });
    await answerDialog("showError", true);
    expect(await flujo).toBe(false);
    expect(await presentadas()).toEqual(["valida"]);
  });

  it('shows "Error" when the validation cannot be read', async () => {
    sim.faults.add({ role: "legacy", path: "/api/WSVialo/Vacaciones/*", times: 1, drop: true });
    const flujo = solicitaVacaciones(new VacacionesProvider(), cuerpo);
    expect(await waitForDialog("showError")).toMatchObject({ text: "Error" });
    await answerDialog("showError", true);
    expect(await flujo).toBe(false);
  });
});
