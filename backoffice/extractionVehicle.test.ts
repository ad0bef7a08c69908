import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const LUCIA = { userName: "lucia", password: "lucia1", conductorId: "1041" };

function position(body: unknown): Promise<Response> {
  return fetch(`${sim.deployment.extraction}/videvidorerazev/public/positionRequest`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify(body),
  });
}

describe("positionRequest", () => {
  it.each([
    ["a located vehicle", { ...LUCIA, matricula: "4821 LKM" }, { text1: "40.4297", text2: "-3.6735" }],
    [
      "a vehicle with only its longitude",
      { ...LUCIA, matricula: "3307 MHT" },
      { text1: "", text2: "-3.6883" },
    ],
    ["an unknown plate", { ...LUCIA, matricula: "0000 XXX" }, { text1: null, text2: null }],
    ["no plate", LUCIA, { text1: null, text2: null }],
  ])("answers %s", async (_case, body, answer) => {
    const reply = await position(body);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(answer);
  });

  it.each([
    ["a wrong password", { ...LUCIA, password: "x", matricula: "4821 LKM" }],
    ["another driver's id", { ...LUCIA, conductorId: "1042", matricula: "4821 LKM" }],
    ["the id as a number", { ...LUCIA, conductorId: 1041, matricula: "4821 LKM" }],
  ])("refuses %s", async (_case, body) => {
    expect((await position(body)).status).toBe(401);
  });
});
