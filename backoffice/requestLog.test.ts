import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoggedRequest, RequestLog } from "./requestLog";
import type { Backoffice } from "./server";
import { driverData, signIn, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function logged(query = ""): Promise<LoggedRequest[]> {
  const answer = await fetch(`${sim.deployment.legacy.builtIn}__sim/requests${query}`);
  expect(answer.status).toBe(200);
  return (await answer.json()).requests;
}

/** The log is written as each connection closes: waits until it holds `count` requests. */
async function loggedAtLeast(count: number, query = ""): Promise<LoggedRequest[]> {
  for (let i = 0; i < 100; i++) {
    const requests = await logged(query);
    if (requests.length >= count) return requests;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`fewer than ${count} requests logged`);
}

describe("the phones' request log", () => {
  it("lists the sign-ins and the driver's requests newest first, with role, driver and status", async () => {
    const session = await signIn(sim, "lucia");
    await driverData(session);
    const requests = await loggedAtLeast(3);
    expect(requests.map((r) => [r.method, r.role, r.path, r.driver, r.status])).toEqual([
      ["POST", "driverApi", "/api/VialoDrivers/GetDataDriverStatus", "lucia", 200],
      ["POST", "legacy", "/api/WSVialo/Login/LoginAPK", "lucia", 200],
      ["POST", "login", "/api/Authenticate/login", "lucia", 200],
    ]);
    expect(requests.every((r) => r.set === "production" && !Number.isNaN(Date.parse(r.at)))).toBe(true);
  });

  it("never holds a password, a token or a cookie, and leaves out the console's own calls", async () => {
    const session = await signIn(sim, "carmen");
    await driverData(session);
    await fetch(`${sim.deployment.legacy.builtIn}__sim/state`);
    const text = JSON.stringify(await loggedAtLeast(3));
    for (const secret of ["carmen1", session.authorization.slice(7), session.cookie.split("=")[1]]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain("__sim");
  });

  it("lists a dropped connection without a status, and a wrong password under the name it tried", async () => {
    await fetch(`${sim.deployment.legacy.builtIn}__sim/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ role: "login", path: "/api/Authenticate/login", drop: true }),
    });
    const login = (password: string) =>
      fetch(`${sim.deployment.login[0]}/api/Authenticate/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ UserName: "david", Password: password, DeviceId: "d" }),
      });
    await expect(login("david1")).rejects.toThrow();
    await login("wrong");
    const [wrong, dropped] = await loggedAtLeast(2);
    expect(dropped).toMatchObject({ role: "login", status: null });
    expect(wrong).toMatchObject({ role: "login", driver: "david" });
    expect(wrong.status).not.toBe(200);
  });

  it("keeps one server set apart, and refuses a wrong query", async () => {
    await signIn(sim, "lucia", 1);
    const requests = await loggedAtLeast(2, "?set=preproduction");
    expect(requests.every((r) => r.set === "preproduction")).toBe(true);
    expect(await logged("?set=production")).toEqual([]);
    expect(await logged("?limit=1")).toHaveLength(1);
    for (const query of ["?set=test", "?limit=0", "?limit=x"]) {
      const answer = await fetch(`${sim.deployment.legacy.builtIn}__sim/requests${query}`);
      expect(answer.status).toBe(400);
    }
  });
});

describe("the log's ring", () => {
  it("forgets the oldest requests once full", () => {
    const log = new RequestLog(3);
    for (const n of [1, 2, 3, 4, 5]) {
      log.add({
        at: "",
        method: "GET",
        role: "menu",
        set: "production",
        path: `/${n}`,
        driver: null,
        status: 200,
        ms: 0,
      });
    }
    expect(log.newestFirst().map((r) => r.path)).toEqual(["/5", "/4", "/3"]);
    expect(log.newestFirst(undefined, 2).map((r) => r.path)).toEqual(["/5", "/4"]);
  });
});
