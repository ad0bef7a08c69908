import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BODY_LIMIT, MAX_JSON_DEPTH } from "./jsonBody";
import type { Backoffice } from "./server";
import { type DriverSession, driverData, signIn, startDemo } from "./testing";

let sim: Backoffice;
let javier: DriverSession;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  javier = await signIn(sim, "javier");
});

/** A list `depth` levels deep: [[[...]]]. */
const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

interface Target {
  url: () => string;
  headers: () => Record<string, string>;
  /** A body with `value` in it, `levels` objects below the top. */
  body: (value: string) => string;
  levels: number;
}

const targets: [string, Target][] = [
  [
    "the control API (a situation's payload)",
    {
      url: () => `${sim.deployment.legacy.builtIn}__sim/situation`,
      headers: () => ({}),
      body: (value) => `{"userName":"javier","situation":{"paramsApp":${value}}}`,
      levels: 2,
    },
  ],
  [
    "the driver API (driver data)",
    {
      url: () => `${javier.driverApiBase}/api/VialoDrivers/GetDataDriverStatus`,
      headers: () => ({ Authorization: javier.authorization }),
      body: (value) => `{"appVersion":${value}}`,
      levels: 1,
    },
  ],
  [
    "the legacy server (terminal report)",
    {
      url: () => `${javier.legacyBase}api/WSVialo/Telefonia/TelefoniaGestion`,
      headers: () => ({ Cookie: javier.cookie }),
      body: (value) => `{"Modelo":${value}}`,
      levels: 1,
    },
  ],
  [
    "the login server",
    {
      url: () => `${sim.deployment.login[0]}/api/Authenticate/login`,
      headers: () => ({}),
      body: (value) => `{"UserName":${value}}`,
      levels: 1,
    },
  ],
];

const send = (target: Target, body: string) =>
  fetch(target.url(), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", ...target.headers() },
    body,
  });

/** What must still work after a refused body: the driver's data and the simulator's state, without it. */
async function stillAnswers(): Promise<void> {
  expect((await driverData(javier)).situacionJornadaDto.code).toBe(1);
  const state = await fetch(`${sim.deployment.legacy.builtIn}__sim/state`);
  expect(state.status).toBe(200);
  expect(await state.text()).not.toMatch(/\[\[\[|xxxx/);
}

describe("JSON bodies every role refuses", () => {
  it.each(targets)("%s: a body nested too deep is a 400, and nothing is kept", async (_role, target) => {
    const answer = await send(target, target.body(nested(20_000)));
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toMatch(/deeper/);
    await stillAnswers();
  });

  it.each(targets)("%s: a body over the size limit is a 413", async (_role, target) => {
    const answer = await send(target, target.body(JSON.stringify("x".repeat(BODY_LIMIT))));
    expect(answer.status).toBe(413);
    await stillAnswers();
  });

  it.each(targets)("%s: a body at the depth limit is taken, one level more is not", async (_role, target) => {
    const answer = await send(target, target.body(nested(MAX_JSON_DEPTH - target.levels)));
    expect(answer.status).not.toBe(400);
    expect(answer.status).toBeLessThan(500);
    expect((await send(target, target.body(nested(MAX_JSON_DEPTH - target.levels + 1)))).status).toBe(400);
  });

  it("still refuses a body that tries to reach the object prototype", async () => {
    const [, control] = targets[0];
    const answer = await send(control, '{"userName":"javier","__proto__":{"polluted":true},"situation":{}}');
    expect(answer.status).toBe(400);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
