// The holiday request object against the simulator over real HTTP.
import { beforeEach, describe, expect, it } from "vitest";
import { CONDITIONS_HTML } from "../../backoffice/world/holidays";
import { FakeClock } from "../frame/FakeClock";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { VacacionesProvider } from "./VacacionesProvider";

const sim = withSimulator({ fresh: false });
const anyo = String(new Date().getFullYear());

beforeEach(async () => {
  freshStart(sim, { clock: new FakeClock(Date.now()) });
  const status = await new UsuarioProvider().login("lucia", "lucia1");
  if (status.code !== 1) throw new Error(`lucia could not sign in: ${status.message}`);
});

const cuerpo = (inicio: string, fin: string) => ({
  Anyo: anyo,
  FechaInicio: `${inicio} 00:00:00`,
  FechaFin: `${fin} 23:59:59`,
});

interface Presentadas {
  filed: { step: string; body: unknown; code: number }[];
}

describe("the holiday request object", () => {
  it("reads the years and the conditions text", async () => {
    const provider = new VacacionesProvider();
    expect((await provider.vacacionesSolicitudRangoFechas()).map((item) => item.id)).toContain(Number(anyo));
    expect(await provider.vacacionesConsultaCondiciones()).toBe(CONDITIONS_HTML);
  });

  it("fixes its base address when it is made", async () => {
    const provider = new VacacionesProvider();
    expect(provider.base).toBe(`${sim.deployment.legacy.builtIn}api/WSVialo/Vacaciones/`);
  });

  it("validates, then files the very same body", async () => {
    const provider = new VacacionesProvider();
    const body = cuerpo(`03/28/${anyo}`, `04/02/${anyo}`);
    const valida = await provider.vacacionesSolicitudValida(body);
    expect(valida).toMatchObject({
      code: 1,
      message: `Del 28/03/${anyo} al 02/04/${anyo}: 6 días. ¿Desea solicitarlos?`,
    });
    expect(await provider.vacacionesSolicitudConfirma(body)).toMatchObject({ code: 1 });
    const { filed } = (await simControl(sim, "/__sim/holidays?userName=lucia")) as Presentadas;
    expect(filed.map((f) => [f.step, f.body, f.code])).toEqual([
      ["valida", body, 1],
      ["confirma", body, 1],
    ]);
  });

  it.each([
    [
      "the office refuses the next validation",
      { verdict: "refuse", message: "Semana completa" },
      "Semana completa",
    ],
    ["no range chosen", null, "Debe seleccionar las fechas de inicio y fin"],
  ])("shows the server's refusal when %s", async (_, verdict, texto) => {
    if (verdict) await simControl(sim, "/__sim/holidays/validation", { userName: "lucia", ...verdict });
    const body = verdict ? cuerpo(`07/01/${anyo}`, `07/03/${anyo}`) : cuerpo("", "");
    expect(await new VacacionesProvider().vacacionesSolicitudValida(body)).toMatchObject({
      code: 0,
      message: texto,
    });
  });

  it.each([
    ["a dropped connection", { drop: true }],
    ["an answer that is not JSON", { body: "<html></html>", contentType: "text/html" }],
  ])('gives code -1 and "Error" after %s, and "" for the conditions', async (_, fault) => {
    sim.faults.add({ role: "legacy", path: "/api/WSVialo/Vacaciones/*", times: 3, ...fault });
    const provider = new VacacionesProvider();
    const status = await provider.vacacionesSolicitudValida(cuerpo(`07/01/${anyo}`, `07/03/${anyo}`));
    expect([status.code, status.message, status.aux]).toEqual([-1, "Error", ""]);
    expect(await provider.vacacionesConsultaCondiciones()).toBe("");
    expect(await provider.vacacionesSolicitudRangoFechas()).toEqual([]);
  });
});
