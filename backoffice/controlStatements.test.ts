import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { control, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const book = async (path: string, userName: string) =>
  (await fetch(new URL(`${path}?userName=${userName}`, sim.deployment.legacy.builtIn))).json();

describe("the office's statements", () => {
  it("replace the periods for both statements and only the statements and details given", async () => {
    const periods = [{ id: 7, text: "Julio*" }];
    const answer = await control(sim, "/__sim/incentives", {
      userName: "lucia",
      periods,
      statements: { 7: { period: "Julio" } },
      details: { "7/-1": [{ text1: "Propinas", text2: "1 €" }] },
    });
    expect(answer.status).toBe(200);
    const incentives = await book("/__sim/incentives", "lucia");
    expect(incentives.periods).toEqual(periods);
    expect(Object.keys(incentives.statements)).toEqual(["1", "2", "3", "7"]);
    expect(incentives.details["7/-1"]).toEqual([{ text1: "Propinas", text2: "1 €" }]);
    expect((await book("/__sim/cash", "lucia")).periods).toEqual(periods);
  });

  it.each([
    { caso: "an unknown driver", body: { userName: "nadie" }, status: 404 },
    { caso: "a detail key without a kind", body: { userName: "lucia", details: { 7: [] } }, status: 400 },
    {
      caso: "a row without its value",
      body: { userName: "lucia", details: { "7/1": [{ text1: "a" }] } },
      status: 400,
    },
    {
      caso: "a statement not under a period id",
      body: { userName: "lucia", statements: { marzo: {} } },
      status: 400,
    },
  ])("refuse $caso", async ({ body, status }) => {
    expect((await control(sim, "/__sim/cash", body)).status).toBe(status);
  });
});
