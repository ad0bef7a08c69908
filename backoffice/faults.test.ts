import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FaultRule } from "./Faults";
import type { Backoffice } from "./server";
import { legacySession, startDemo } from "./testing";

let sim: Backoffice;
let cookie: string;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  cookie = await legacySession(sim);
});

const REPORT = "/api/WSVialo/Telefonia/TelefoniaGestion";

function report(base = sim.deployment.legacy.builtIn, init: RequestInit = {}): Promise<Response> {
  return fetch(`${base}${REPORT.slice(1)}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: cookie },
    body: "{}",
    ...init,
  });
}

async function addFault(rule: FaultRule): Promise<Response> {
  return fetch(`${sim.deployment.legacy.builtIn}__sim/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(rule),
  });
}

async function expectNormal(answer: Response): Promise<void> {
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual({ code: 1, message: "OK", aux: "", extra: null });
}

describe("faults set through the control API", () => {
  it("answers with the status and body given, then goes back to normal", async () => {
    const added = await addFault({ role: "legacy", path: REPORT, status: 500, body: '{"Message":"Caído"}' });
    expect(added.status).toBe(201);
    const answer = await report();
    expect(answer.status).toBe(500);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await answer.json()).toEqual({ Message: "Caído" });
    await expectNormal(await report());
  });

  it.each([
    ["ISO-8859-1 named", "application/json; charset=iso-8859-1"],
    ["no charset named", "application/json"],
  ])("sends a single-byte body byte per code point (%s)", async (_case, contentType) => {
    const text = `{"message":"${String.fromCharCode(0x80, 0x93, 0x9f, 0xa0, 0xe1, 0xf1, 0xff)}"}`;
    await addFault({ role: "legacy", path: REPORT, body: text, contentType });
    const answer = await report();
    expect(answer.headers.get("content-type")).toBe(contentType);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([...bytes.slice(12, 19)]).toEqual([0x80, 0x93, 0x9f, 0xa0, 0xe1, 0xf1, 0xff]);
    expect(bytes.length).toBe(text.length);
  });

  it("can send no content type at all, and exact bytes", async () => {
    await addFault({
      role: "legacy",
      path: REPORT,
      contentType: "",
      bodyBase64: Buffer.from([0xc3, 0x28]).toString("base64"),
    });
    const answer = await report();
    expect(answer.headers.get("content-type")).toBeNull();
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([0xc3, 0x28]);
  });

  it("refuses a single-byte body with characters beyond U+00FF, and an unknown role", async () => {
    const wide = await addFault({
      role: "legacy",
      path: REPORT,
      body: "€",
      contentType: "text/plain; charset=iso-8859-1",
    });
    expect(wide.status).toBe(400);
    const role = await addFault({ role: "nope" as FaultRule["role"], path: REPORT });
    expect(role.status).toBe(400);
    expect(sim.faults.list()).toEqual([]);
  });

  it("holds the answer for the delay, then answers as usual", async () => {
    await addFault({ role: "legacy", path: REPORT, delayMs: 60_000 });
    await expect(report(undefined, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    await expectNormal(await report());
  });

  it("drops the connection without an answer", async () => {
    await addFault({ role: "legacy", path: REPORT, drop: true });
    await expect(report()).rejects.toThrow(TypeError);
    await expectNormal(await report());
  });

  it("lasts for the given number of calls", async () => {
    await addFault({ role: "legacy", path: "/api/WSVialo/*", status: 503, times: 2 });
    expect((await report()).status).toBe(503);
    expect((await report()).status).toBe(503);
    await expectNormal(await report());
  });
});

describe("which requests a fault takes", () => {
  it.each<[string, Partial<FaultRule>]>([
    ["another set", { set: "preproduction" }],
    ["another method", { method: "GET" }],
    ["another path", { path: "/api/WSVialo/Aviso/GetAvisos" }],
    ["a prefix of another area", { path: "/WSV2/*" }],
    ["another role", { role: "driverApi" }],
  ])("leaves a request of %s alone", async (_case, rule) => {
    sim.faults.add({ role: "legacy", path: REPORT, status: 500, ...rule });
    await expectNormal(await report());
    expect(sim.faults.list()).toHaveLength(1);
  });

  it("takes the pre-production legacy when asked, and matches the normalised path", async () => {
    sim.faults.add({
      role: "legacy",
      set: "preproduction",
      path: "/api/WSVialo/Login/LoginAPK",
      status: 502,
    });
    const answer = await fetch(`${sim.deployment.legacy.servers[1]}api//WSVialo/Login/LoginAPK`, {
      method: "POST",
      body: new URLSearchParams({ UserName: "lucia", Password: "lucia1", DeviceId: "" }),
    });
    expect(answer.status).toBe(502);
  });

  it("is cleared by DELETE /__sim/faults and by reset", async () => {
    sim.faults.add({ role: "legacy", path: REPORT, status: 500 });
    await fetch(`${sim.deployment.legacy.builtIn}__sim/faults`, { method: "DELETE" });
    await expectNormal(await report());
    sim.faults.add({ role: "legacy", path: REPORT, status: 500 });
    sim.reset();
    expect(sim.faults.list()).toEqual([]);
  });

  it("never touches the control API", async () => {
    sim.faults.add({ role: "legacy", path: "*", drop: true });
    const state = await fetch(`${sim.deployment.legacy.builtIn}__sim/state`);
    expect(state.status).toBe(200);
    expect((await state.json()).faults).toHaveLength(1);
  });
});
