// The back office as the phone depends on it: every situation has its texts, a gate read moves the day
// on, and the office's changes reach the phone with a push that only refreshes it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FLUJO_JORNADA } from "./controlWorld";
import type { Backoffice } from "./server";
import { control, driverData, type EventReader, readEvents, signIn, startDemo } from "./testing";
import { demoDrivers } from "./world/drivers";
import type { SituacionJornadaJson } from "./world/types";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const ids: Record<string, string> = { lucia: "1041", javier: "1042", carmen: "1043", david: "1044" };

async function call(url: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await fetch(url, init);
  expect(answer.status, url).toBe(200);
  return answer.json();
}

/** Every situation a driver goes through in a day of each road, as the driver data brings them. */
async function situationsOfADay(userName: string): Promise<SituacionJornadaJson[]> {
  const s = await signIn(sim, userName);
  const seen: SituacionJornadaJson[] = [];
  const look = async () => {
    seen.push((await driverData(s)).situacionJornadaDto);
  };
  const legacy = (what: string) =>
    call(`${s.legacyBase}api/WSVialo/FichajeTradicional/${what}ServicioTradicional`, {
      headers: { Cookie: s.cookie },
    });
  const gate = async (direction: string) => {
    await control(sim, "/__sim/gate", { qr: `${ids[userName]};${direction}` });
    await look();
  };
  await look();
  // The traditional road: start, the gate's entry when the driver needs one, end, the gate's exit.
  await legacy("Comenzar");
  await look();
  if (seen.at(-1)?.code === 5) await gate("entrada");
  await legacy("Finalizar");
  await look();
  if (seen.at(-1)?.code === 6) await gate("salida");
  // The server-driven road: whatever the work-day button names, twice (start and end of a day).
  for (let step = 0; step < 2; step++) {
    const { endPoint } = seen.at(-1) as SituacionJornadaJson;
    expect(endPoint).not.toBe("");
    await call(`${s.driverApiBase}/${endPoint}`, { headers: { Authorization: s.authorization } });
    await look();
  }
  return seen;
}

describe("the demo's situations", () => {
  it.each(demoDrivers.map((d) => d.userName))(
    "give %s a text for every button of the day, and a day that can be started again",
    async (userName) => {
      const seen = await situationsOfADay(userName);
      expect(seen.length).toBeGreaterThanOrEqual(5);
      for (const situation of seen) {
        expect(situation.notify.trim(), JSON.stringify(situation)).not.toBe("");
        expect(situation.actionSituation.trim()).not.toBe("");
        expect(situation.actionButton.trim()).not.toBe("");
      }
      expect(seen.map((s) => s.actionSituation).slice(-2)).toEqual(["En servicio", "Jornada finalizada"]);
    },
  );
});

describe("the gate house reads a code the office issued with the situation", () => {
  it.each([
    ["an entry QR", "1042;entrada", false, "entrada", true],
    ["an exit QR", "1042;salida", true, "salida", false],
    ["a pass of its own", "PASE-1042", false, "dinamico", true],
  ])("%s: the situation moves on to a new code with texts", async (_case, qr, before, direction, after) => {
    const javier = await signIn(sim, "javier");
    await control(sim, "/__sim/situation", {
      userName: "javier",
      fichajeActivo: before,
      situation: { code: 12, paramsApp: qr, notify: "Muestre el código en la garita", refreshTime: 1000 },
    });
    const read = await control(sim, "/__sim/gate", { qr });
    expect(read.status).toBe(200);
    expect(await read.json()).toEqual({ ok: true, driver: "javier", direction });

    const data = await driverData(javier);
    expect(data.fichajeActivo).toBe(after);
    expect(data.situacionJornadaDto).toMatchObject({ paramsApp: null, refreshTime: 1000 });
    expect(data.situacionJornadaDto.code).not.toBe(12);
    expect(data.situacionJornadaDto.notify).not.toBe("");
    // Used up: the same code read again is refused.
    expect((await control(sim, "/__sim/gate", { qr })).status).toBe(409);
  });

  it.each([
    ["an entry QR of a driver already in service", "1042;entrada", true],
    ["an exit QR of a driver not in service", "1042;salida", false],
  ])("refuses %s and leaves the situation", async (_case, qr, fichajeActivo) => {
    const javier = await signIn(sim, "javier");
    await control(sim, "/__sim/situation", {
      userName: "javier",
      fichajeActivo,
      situation: { code: 12, paramsApp: qr },
    });
    expect((await control(sim, "/__sim/gate", { qr })).status).toBe(409);
    expect(await driverData(javier)).toMatchObject({ fichajeActivo, situacionJornadaDto: { code: 12 } });
  });
});

describe("the office's changes reach the phone with a push", () => {
  let events: EventReader;
  let userId: string;
  beforeEach(async () => {
    const base = sim.deployment.legacy.builtIn;
    const json = { "Content-Type": "application/json" };
    const registered = await fetch(`${base}__push/devices`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({ appId: sim.deployment.pushAppId }),
    });
    ({ userId } = await registered.json());
    await fetch(`${base}__push/devices/${userId}/external`, {
      method: "PUT",
      headers: json,
      body: JSON.stringify({ externalId: "javier" }),
    });
    ({ events } = await readEvents(`${base}__push/devices/${userId}/events`));
  });
  afterEach(() => events.cancel());

  const flujo = { additionalData: { flujo: FLUJO_JORNADA } };

  it.each<[string, () => Promise<Response>[], string]>([
    [
      "a situation set by the office",
      () => [
        control(sim, "/__sim/situation", {
          userName: "javier",
          situation: { actionSituation: "Pase leído" },
        }),
      ],
      "Pase leído",
    ],
    [
      "the end of the service",
      () => [control(sim, "/__sim/end-service", { userName: "javier" })],
      "La oficina ha finalizado su servicio.",
    ],
  ])("%s", async (_case, act, body) => {
    const [answer] = act();
    expect((await answer).status).toBe(204);
    const notification = await events.next();
    expect(notification).toMatchObject({ ...flujo, body });
    expect(notification.additionalData.flujo).not.toBe("mensaje");
  });

  it("a gate read, but not a refused one nor another driver's", async () => {
    expect((await control(sim, "/__sim/gate", { qr: "1042;entrada" })).status).toBe(409);
    const carmen = await signIn(sim, "carmen");
    await fetch(`${carmen.legacyBase}api/WSVialo/FichajeTradicional/ComenzarServicioTradicional`, {
      headers: { Cookie: carmen.cookie },
    });
    expect((await control(sim, "/__sim/gate", { qr: "1043;entrada" })).status).toBe(200);
    const javier = await signIn(sim, "javier");
    await fetch(`${javier.legacyBase}api/WSVialo/FichajeTradicional/ComenzarServicioTradicional`, {
      headers: { Cookie: javier.cookie },
    });
    expect((await control(sim, "/__sim/gate", { qr: "1042;entrada" })).status).toBe(200);
    expect(await events.next()).toMatchObject({ ...flujo, title: "Entrada registrada" });
    expect(sim.push.state().devices.find((d) => d.userId === userId)?.delivered).toBe(1);
  });
});
