import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { control, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const appOrigin = () => new URL(sim.deployment.legacy.builtIn).origin;
const FAULT = { role: "menu", path: "/MENU-PLANTILLA", status: 503 };

function post(path: string, headers: Record<string, string>, body: unknown = {}): Promise<Response> {
  return fetch(new URL(path, sim.deployment.legacy.builtIn), {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

describe("the control API and pages of other origins", () => {
  it.each<[string, () => Record<string, string>]>([
    ["a foreign site", () => ({ Origin: "http://evil.example", "Sec-Fetch-Site": "cross-site" })],
    ["a foreign Origin alone", () => ({ Origin: "http://evil.example" })],
    ["a browser's cross-site mark alone", () => ({ "Sec-Fetch-Site": "cross-site" })],
    [
      "another port of the same host",
      () => ({ Origin: sim.deployment.login[0], "Sec-Fetch-Site": "same-site" }),
    ],
    ["an opaque origin", () => ({ Origin: "null" })],
  ])("refuses %s with 403 and changes nothing", async (_case, headers) => {
    expect((await control(sim, "/__sim/faults", FAULT)).status).toBe(201);
    const reset = await post("/__sim/reset", headers());
    expect(reset.status).toBe(403);
    expect(await reset.json()).toEqual({ Message: expect.any(String) });
    expect(sim.faults.list()).toHaveLength(1);

    const gate = await post("/__sim/gate", headers(), { qr: "1042;entrada" });
    expect(gate.status).toBe(403);
    const state = await fetch(new URL("/__sim/state", sim.deployment.legacy.builtIn), { headers: headers() });
    expect(state.status).toBe(403);
  });

  it.each<[string, () => Record<string, string>]>([
    ["a script or curl (no browser marks)", () => ({})],
    ["the console on the app's origin", () => ({ Origin: appOrigin(), "Sec-Fetch-Site": "same-origin" })],
    ["an address typed in the browser", () => ({ "Sec-Fetch-Site": "none" })],
  ])("lets %s reset the demo", async (_case, headers) => {
    await control(sim, "/__sim/faults", FAULT);
    expect((await post("/__sim/reset", headers())).status).toBe(204);
    expect(sim.faults.list()).toEqual([]);
  });

  it("leaves the servers' own routes to CORS: a foreign origin still gets its answer, without the grant", async () => {
    const answer = await fetch(`${sim.deployment.legacy.builtIn}api/WSVialo/Login/LoginAPK`, {
      method: "POST",
      headers: { Origin: "http://evil.example", "Sec-Fetch-Site": "cross-site" },
      body: new URLSearchParams({ UserName: "lucia", Password: "lucia1", DeviceId: "d" }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });
});
