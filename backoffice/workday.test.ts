import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { control, type DriverSession, driverData, signIn, startDemo } from "./testing";
import { demoDrivers } from "./world/drivers";
import { SETTLING_READS } from "./world/workday";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const ids: Record<string, string> = { lucia: "1041", javier: "1042", carmen: "1043", david: "1044" };
const passwordOf = (userName: string) => demoDrivers.find((d) => d.userName === userName)?.password ?? "";

/** The traditional start and end of the service, as the app asks for them (session cookie, GET). */
async function service(s: DriverSession, what: "Comenzar" | "Finalizar") {
  const answer = await fetch(`${s.legacyBase}api/WSVialo/FichajeTradicional/${what}ServicioTradicional`, {
    headers: { Cookie: s.cookie },
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

/** The gate service, as the app's automatic entry and colleague hand-over call it. */
async function gateService(s: DriverSession, idConductor: string, entradasalida: string, password?: string) {
  const answer = await fetch(`${s.legacyBase}WSV2/HacerFichajeAmpliado`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Cookie: s.cookie },
    body: JSON.stringify({
      Username: s.userName,
      Password: password ?? passwordOf(s.userName),
      idConductor,
      entradasalida,
    }),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

const gate = (qr: string) => control(sim, "/__sim/gate", { qr });

async function workday(s: DriverSession) {
  const data = await driverData(s);
  return { fichajeActivo: data.fichajeActivo, code: data.situacionJornadaDto.code };
}

const OUT = { fichajeActivo: false, code: 1 };
const IN = { fichajeActivo: true, code: 2 };
const ENDED = { fichajeActivo: false, code: 3 };
const WAITING_ENTRY = { fichajeActivo: false, code: 5 };
const WAITING_EXIT = { fichajeActivo: true, code: 6 };

/** How an entry or exit is registered: the gate house reads the QR, or the driver's own phone sends it. */
type Step = readonly ["gate" | "phone", "entrada" | "salida"] | null;

async function register(s: DriverSession, [by, direction]: NonNullable<Step>): Promise<void> {
  if (by === "gate") {
    const answer = await gate(`${ids[s.userName]};${direction}`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ ok: true, driver: s.userName, direction });
  } else {
    expect(await gateService(s, ids[s.userName], direction)).toEqual({
      Campo: "True",
      Status: expect.any(String),
    });
  }
}

describe("a work day of each kind of driver, as the app and the gate house go through it", () => {
  it.each<[string, string, Step, Step]>([
    ["lucia", "full time: in and out at once", null, null],
    ["javier", "gate house", ["gate", "entrada"], ["gate", "salida"]],
    ["carmen", "colleague's time of use open", ["gate", "entrada"], ["gate", "salida"]],
    ["david", "none of these: the app registers the entry", ["phone", "entrada"], ["gate", "salida"]],
  ])("%s (%s)", async (userName, _kind, entry, exit) => {
    const s = await signIn(sim, userName);
    expect(await workday(s)).toEqual(OUT);

    const started = await service(s, "Comenzar");
    expect(started).toEqual({
      code: 1,
      message: "Servicio iniciado",
      aux: "",
      extra: { Color: expect.stringMatching(/^#[0-9A-F]{6}$/), Text: "Muestre este código en la garita" },
    });
    if (entry) {
      const waiting = await driverData(s);
      expect(waiting.situacionJornadaDto).toMatchObject({
        code: 5,
        actionSituation: "Entrada pendiente de garita",
      });
      // The phone keeps refreshing while the gate has to act.
      expect(waiting.situacionJornadaDto.refreshTime).toBeGreaterThan(0);
      expect(waiting.fichajeActivo).toBe(false);
      await register(s, entry);
    }
    expect(await workday(s)).toEqual(IN);

    expect(await service(s, "Finalizar")).toEqual({
      code: 1,
      message: "Servicio finalizado",
      aux: "",
      extra: null,
    });
    if (exit) {
      const waiting = await driverData(s);
      expect(waiting.situacionJornadaDto).toMatchObject({
        code: 6,
        actionSituation: "Salida pendiente de garita",
      });
      expect(waiting.fichajeActivo).toBe(true);
      await register(s, exit);
    }
    expect(await workday(s)).toEqual(ENDED);
    // After a step the phone waited for, it is asked to refresh a few times more, then no more.
    const refreshes: number[] = [];
    for (let read = 0; read < SETTLING_READS; read++) {
      refreshes.push((await driverData(s)).situacionJornadaDto.refreshTime);
    }
    expect(refreshes.at(-1)).toBe(0);
    expect(refreshes.slice(0, -1).every((ms) => ms > 0)).toBe(exit !== null);

    const state = await (await fetch(`${sim.deployment.legacy.builtIn}__sim/state`)).json();
    const steps = [entry, exit].filter((step) => step !== null);
    expect(state.production.drivers[userName].workday).toEqual({
      fichajeActivo: false,
      code: 3,
      gateReads: steps
        .filter(([by]) => by === "gate")
        .map(([, direction]) => ({ qr: `${ids[userName]};${direction}`, direction, ok: true })),
      gateRegistrations: steps
        .filter(([by]) => by === "phone")
        .map(([, entradasalida]) => ({ Username: userName, idConductor: ids[userName], entradasalida })),
    });
  });

  it("keeps asking for refreshes while the exit waits, right after the gate registered the entry", async () => {
    const javier = await signIn(sim, "javier");
    await service(javier, "Comenzar");
    await gate("1042;entrada");
    await service(javier, "Finalizar");
    for (let read = 0; read <= SETTLING_READS; read++) {
      expect((await driverData(javier)).situacionJornadaDto).toMatchObject({ code: 6, refreshTime: 2000 });
    }
  });

  it("gives each driver an entry QR colour of its own, javier's green", async () => {
    const colours = new Map<string, string>();
    for (const { userName } of demoDrivers) {
      colours.set(userName, (await service(await signIn(sim, userName), "Comenzar")).extra.Color);
    }
    expect(colours.get("javier")).toBe("#00FF00");
    expect(new Set(colours.values()).size).toBe(demoDrivers.length);
  });

  it("hands the car over: the driver's exit, then the colleague's entry, both from the driver's phone", async () => {
    const javier = await signIn(sim, "javier");
    const carmen = await signIn(sim, "carmen");
    await service(carmen, "Comenzar");
    await service(javier, "Comenzar");
    await gate("1042;entrada");
    await service(javier, "Finalizar");

    expect(await gateService(javier, "1042", "salida")).toEqual({
      Campo: "True",
      Status: "Salida registrada",
    });
    expect(await workday(javier)).toEqual(ENDED);
    expect(await gateService(javier, "1043", "entrada")).toEqual({
      Campo: "True",
      Status: "Entrada registrada",
    });
    expect(await workday(carmen)).toEqual(IN);

    const { gateRegistrations } = sim.production.state().drivers.javier.workday;
    expect(gateRegistrations).toEqual([
      { Username: "javier", idConductor: "1042", entradasalida: "salida" },
      { Username: "javier", idConductor: "1043", entradasalida: "entrada" },
    ]);
  });
});

describe("what the state of the work day refuses", () => {
  it("refuses to start a started service and to end one that is not", async () => {
    const lucia = await signIn(sim, "lucia");
    expect(await service(lucia, "Finalizar")).toEqual({
      code: 0,
      message: expect.any(String),
      aux: "",
      extra: null,
    });
    await service(lucia, "Comenzar");
    expect(await service(lucia, "Comenzar")).toMatchObject({ code: 0, extra: null });
    expect(await workday(lucia)).toEqual(IN);
  });

  it("answers a repeated start or end while the gate is awaited, so the driver can show the QR again", async () => {
    const javier = await signIn(sim, "javier");
    await service(javier, "Comenzar");
    expect(await service(javier, "Comenzar")).toMatchObject({ code: 1, extra: { Color: "#00FF00" } });
    expect(await workday(javier)).toEqual(WAITING_ENTRY);
    await gate("1042;entrada");
    await service(javier, "Finalizar");
    expect(await service(javier, "Finalizar")).toMatchObject({ code: 1 });
    expect(await workday(javier)).toEqual(WAITING_EXIT);
  });

  const nothing = async () => {};
  const started = async (d: DriverSession) => {
    await service(d, "Comenzar");
  };
  const clockedIn = async (d: DriverSession) => {
    await started(d);
    await gateService(d, "1044", "entrada");
  };
  it.each<[string, (david: DriverSession) => Promise<void>, string, string, string, string | RegExp]>([
    ["a wrong password", started, "David1", "1044", "entrada", "Credenciales incorrectas"],
    ["an unknown driver", started, "david1", "9999", "entrada", /9999/],
    ["an entry before the start", nothing, "david1", "1044", "entrada", /\S/],
    ["a second entry", clockedIn, "david1", "1044", "entrada", /\S/],
    ["an exit of a driver who is out", nothing, "david1", "1044", "salida", /\S/],
    ["an exit before the end of the service", clockedIn, "david1", "1044", "salida", /\S/],
    ["a direction the service does not know", started, "david1", "1044", "Entrada", /\S/],
  ])(
    "answers Campo False to %s, and changes nothing",
    async (_case, before, password, id, direction, status) => {
      const david = await signIn(sim, "david");
      await before(david);
      const unchanged = await workday(david);
      const answer = await gateService(david, id, direction, password);
      expect(answer).toEqual({ Campo: "False", Status: expect.stringMatching(status) });
      expect(await workday(david)).toEqual(unchanged);
    },
  );

  it("keeps every gate-service body without its password", async () => {
    const david = await signIn(sim, "david");
    await gateService(david, "1044", "entrada", "not-his");
    await gateService(david, "1044", "entrada");
    const state = await (await fetch(`${sim.deployment.legacy.builtIn}__sim/state`)).text();
    expect(state).not.toContain("not-his");
    expect(state).not.toContain("david1");
    expect(JSON.parse(state).production.drivers.david.workday.gateRegistrations).toHaveLength(2);
  });

  it.each([
    ["a driver id nobody has", "9999;entrada"],
    ["an entry QR of a driver who did not start", "1042;entrada"],
    ["a payload no situation carries", "QR-1234"],
  ])("answers 409 at the gate for %s", async (_case, qr) => {
    const answer = await gate(qr);
    expect(answer.status).toBe(409);
    expect(await answer.json()).toEqual({ ok: false, reason: expect.any(String) });
  });
});

describe("the server-driven work day", () => {
  const situation = (userName: string, body: Record<string, unknown>) =>
    control(sim, "/__sim/situation", { userName, ...body });

  async function dynamic(s: DriverSession, path: string) {
    const answer = await fetch(`${s.driverApiBase}${path}`, { headers: { Authorization: s.authorization } });
    return { status: answer.status, body: await answer.json() };
  }

  it.each([
    ["a number", 1234, "1234"],
    ["a text", "VIALO-QR-77", "VIALO-QR-77"],
  ])("moves the situation on when the gate reads its payload, %s", async (_case, paramsApp, qr) => {
    const javier = await signIn(sim, "javier");
    await situation("javier", {
      situation: { code: 10, paramsApp, notify: "Muestre el código", refreshTime: 1000 },
    });
    expect((await driverData(javier)).situacionJornadaDto).toMatchObject({
      code: 10,
      paramsApp,
      refreshTime: 1000,
    });

    const read = await gate(qr);
    expect(await read.json()).toEqual({ ok: true, driver: "javier", direction: "dinamico" });
    const after = await driverData(javier);
    expect(after.situacionJornadaDto.code).not.toBe(10);
    expect(after.situacionJornadaDto.paramsApp).toBeNull();
    expect(after.situacionJornadaDto.refreshTime).toBe(1000);
    expect(after.fichajeActivo).toBe(true);
    // The payload was used up: reading it again does nothing.
    expect((await gate(qr)).status).toBe(409);
  });

  it.each([
    ["its endPoint", { endPoint: "Jornada/IniciarJornada" }, "/Jornada/IniciarJornada"],
    ["an endPoint written with a slash", { endPoint: "/Jornada/IniciarJornada" }, "//Jornada/IniciarJornada"],
    [
      "its altEndPoint first",
      { endPoint: "Jornada/Otra", altEndPoint: "Jornada/IniciarJornada" },
      "/Jornada/IniciarJornada",
    ],
  ])("answers the request named by %s and moves on", async (_case, named, path) => {
    const lucia = await signIn(sim, "lucia");
    await situation("lucia", { situation: { code: 7, notify: "¿Desea iniciar la jornada?", ...named } });
    expect(await dynamic(lucia, path)).toEqual({
      status: 200,
      body: { code: 1, message: "Jornada iniciada", aux: "", extra: null },
    });
    const after = await driverData(lucia);
    expect(after).toMatchObject({ fichajeActivo: true, situacionJornadaDto: { code: 2 } });
    // The next step of the day is offered the same way.
    const next = after.situacionJornadaDto.endPoint;
    expect((await dynamic(lucia, `/${next}`)).body).toMatchObject({ code: 1, message: "Jornada finalizada" });
    expect(await workday(lucia)).toEqual(ENDED);
  });

  it("refuses a request the state does not allow, and paths the situation does not name", async () => {
    const lucia = await signIn(sim, "lucia");
    await situation("lucia", { situation: { code: 8, endPoint: "Jornada/FinalizarJornada" } });
    expect((await dynamic(lucia, "/Jornada/FinalizarJornada")).body).toMatchObject({ code: 0 });
    expect(await workday(lucia)).toEqual({ fichajeActivo: false, code: 8 });

    const unnamed = await dynamic(lucia, "/Jornada/IniciarJornada");
    expect(unnamed.status).toBe(404);
    expect(unnamed.body).toMatchObject({ code: 0, message: expect.any(String) });
    const anonymous = await fetch(`${lucia.driverApiBase}/Jornada/FinalizarJornada`);
    expect(anonymous.status).toBe(401);
  });

  it("takes a vehicle-return request while in service, through altEndPoint", async () => {
    const javier = await signIn(sim, "javier");
    await situation("javier", {
      fichajeActivo: true,
      situation: { code: 2, altEndPoint: "Jornada/DevolverVehiculo", altNotify: "¿Devolver el vehículo?" },
    });
    expect((await dynamic(javier, "/Jornada/DevolverVehiculo")).body).toMatchObject({ code: 1 });
    expect(await workday(javier)).toEqual({ fichajeActivo: true, code: 4 });
  });
});
