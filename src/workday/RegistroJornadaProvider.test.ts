// The working-hours holder against the simulator's extraction service, signed in as a demo driver.
import { addDays } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { logRequests, type RequestLog } from "../testing/workday";
import { RegistroJornadaProvider, semanaPedida } from "./RegistroJornadaProvider";

describe("the week asked for a date: its calendar year and its ISO week number", () => {
  it.each([
    ["Friday 1 January 2027", new Date(2027, 0, 1, 10), 2027, 53],
    ["Sunday 3 January 2027", new Date(2027, 0, 3, 23, 59), 2027, 53],
    ["Monday 4 January 2027", new Date(2027, 0, 4, 0, 0), 2027, 1],
    ["Thursday 31 December 2026", new Date(2026, 11, 31, 10), 2026, 53],
    ["Monday 5 January 2026", new Date(2026, 0, 5, 10), 2026, 2],
    ["Monday 29 December 2025", new Date(2025, 11, 29, 10), 2025, 1],
    ["Saturday 14 February 2026", new Date(2026, 1, 14, 10), 2026, 7],
  ])("%s is sent as its year and week", (_, date, year, week) => {
    expect(semanaPedida(date)).toEqual({ year, week });
  });

  it("one week back from Monday 5 January 2026 at 10:00 is Monday 29 December 2025 at 10:00, sent as 2025 and week 1", () => {
    const back = addDays(new Date(2026, 0, 5, 10), -7);
    expect(back).toEqual(new Date(2025, 11, 29, 10));
    expect(semanaPedida(back)).toEqual({ year: 2025, week: 1 });
  });
});

const sim = withSimulator({ fresh: false });
let provider: RegistroJornadaProvider;
let requests: RequestLog;

beforeEach(async () => {
  freshStart(sim, { clock: new FakeClock() });
  const status = await new UsuarioProvider().login("lucia", "lucia1");
  if (status.code !== 1) throw new Error(`lucia could not sign in: ${status.message}`);
  requests = logRequests();
  provider = new RegistroJornadaProvider();
});

const horas = (year: number, week: number, days: object[]) =>
  simControl(sim, "/__sim/hours", { userName: "lucia", year, week, days });

/** The next answer of the working-hours route, whatever week is asked. */
function falla(fault: { status?: number; body?: string; drop?: boolean }): void {
  sim.faults.add({
    role: "extraction",
    path: "/videvidorerazev/public/jornadaEfectivaConductor/*",
    ...fault,
  });
}

describe("RegistroJornadaProvider.getData", () => {
  it("posts the driver's credentials for the week and keeps the record the service answers", async () => {
    await horas(2026, 7, [
      { totalWorkMinutes: 545, effectiveMinutes: 500, presenceMinutes: 530, color: "4CAF50" },
      {},
    ]);
    const dto = await provider.getData(2026, 7);
    expect(requests.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${sim.deployment.extraction}/videvidorerazev/public/jornadaEfectivaConductor/2026/7`,
    ]);
    expect(dto).not.toBeNull();
    expect(provider.rjDto).toBe(dto);
    expect(dto?.week).toBe("Semana 7: 09/02/2026 - 15/02/2026");
    expect(dto?.totalWeekHours).toBe("Total semana: 09:05");
    expect(dto?.effectiveDays.map((d) => [d.date, d.totalWorkMinutes, d.color])).toEqual([
      ["09/02/2026", 545, "4CAF50"],
      ["10/02/2026", 0, "9E9E9E"],
    ]);
    expect((await simControl(sim, "/__sim/hours?userName=lucia")) as object).toEqual({
      requests: [{ year: 2026, week: 7 }],
    });
  });

  it("gets the week of 28 December 2026 for 2027 and week 53, the pair the app sends on 1 January 2027", async () => {
    const dto = await provider.getData(2027, 53);
    expect(dto?.week).toBe("Semana 53: 28/12/2026 - 03/01/2027");
    expect(dto?.effectiveDays.map((d) => d.date)).toContain("01/01/2027");
  });

  it("reads fractional minutes as they come, and the counts left out as 0", async () => {
    falla({ status: 200, body: week({ presenceMinutes: 90.75, stoppedMinutes: undefined }) });
    const [day] = (await provider.getData(2026, 7))?.effectiveDays ?? [];
    expect([day?.presenceMinutes, day?.stoppedMinutes, day?.totalWorkMinutes]).toEqual([90.75, 0, 0]);
  });

  it("reads an empty week", async () => {
    await horas(2026, 10, []);
    expect((await provider.getData(2026, 10))?.effectiveDays).toEqual([]);
  });

  it.each([
    ["a refusal of the service", { status: 401, body: '{"message":"Usuario no autorizado"}' }],
    ["a dropped connection", { drop: true }],
    ["a body that is not JSON", { status: 200, body: "<html>Bad gateway</html>" }],
    ["a day without its colour", { status: 200, body: week({ color: undefined }) }],
    ["a minute count as text", { status: 200, body: week({ effectiveMinutes: "60" }) }],
    ["a day without its name", { status: 200, body: week({ name: undefined }) }],
    ["a day without its effective time", { status: 200, body: week({ effectiveMinutes: null }) }],
    [
      "days that are not a list",
      { status: 200, body: JSON.stringify({ ...JSON.parse(week({})), effectiveDays: {} }) },
    ],
    [
      "limits that are not numbers",
      { status: 200, body: JSON.stringify({ ...JSON.parse(week({})), maxLimit: "600" }) },
    ],
  ])("fails on %s and keeps the record it held", async (_, fault) => {
    const held = await provider.getData(2026, 7);
    falla(fault);
    expect(await provider.getData(2026, 8)).toBeNull();
    expect(provider.rjDto).toBe(held);
  });

  it("is refused for credentials that are not the driver's", async () => {
    const { session } = await import("../config/session");
    session.passwordSesion = "otra";
    expect(await provider.getData(2026, 7)).toBeNull();
    expect(provider.rjDto).toBeUndefined();
  });
});

/** A week of one day, that day's keys changed. */
function week(change: Record<string, unknown>): string {
  const day = {
    name: "Lunes",
    date: "09/02/2026",
    effectiveMinutes: 1,
    presenceMinutes: 2,
    color: "4CAF50",
    ...change,
  };
  return JSON.stringify({ week: "S", totalWeekHours: "T", maxLimit: 600, minLimit: 0, effectiveDays: [day] });
}
