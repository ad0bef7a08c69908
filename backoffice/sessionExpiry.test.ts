/*
 * Checks that expiring a driver's token, legacy cookie or both over the control route ends just
 * what was named, for that driver alone. Each test starts from a reset simulator and signs in
 * afresh; answers then probes the two credentials with separate calls, so one being refused cannot
 * hide the state of the other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { control, type DriverSession, signIn, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** The HTTP statuses of one call carrying the token and one carrying the cookie. */
async function answers(session: DriverSession): Promise<{ token: number; cookie: number }> {
  const token = await fetch(`${session.driverApiBase}/api/VialoDrivers/GetDataDriverStatus`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: session.authorization },
    body: JSON.stringify({ appVersion: "1.0.0", platform: "Android", language: "es" }),
  });
  const cookie = await fetch(`${session.legacyBase}api/WSVialo/Aviso/NumeroTotalAvisosSinLeerObtener`, {
    headers: { Cookie: session.cookie },
  });
  return { token: token.status, cookie: cookie.status };
}

describe("the office expiring a driver's session", () => {
  it.each([
    ["token", { token: 401, cookie: 200 }],
    ["cookie", { token: 200, cookie: 401 }],
    ["both", { token: 401, cookie: 401 }],
  ] as const)("ends the %s; a new sign-in works again", async (what, expected) => {
    const first = await signIn(sim, "javier");
    // A second driver stays signed in throughout, to show that the expiry reaches only the
    // userName given.
    const other = await signIn(sim, "lucia");
    expect(await answers(first)).toEqual({ token: 200, cookie: 200 });

    const expired = await control(sim, "/__sim/session/expire", { userName: "javier", what });
    expect(expired.status).toBe(204);
    expect(await answers(first)).toEqual(expected);
    expect(await answers(other)).toEqual({ token: 200, cookie: 200 });

    expect(await answers(await signIn(sim, "javier"))).toEqual({ token: 200, cookie: 200 });
    // Javier signed in twice, before and after the expiry, so each counter reads 2: expiring a
    // session does not set the counts back.
    expect(sim.production.state().drivers.javier.signIns).toEqual({ token: 2, legacy: 2 });
  });

  it("keeps the sign-in routes open with an expired session", async () => {
    const session = await signIn(sim, "javier");
    await control(sim, "/__sim/session/expire", { userName: "javier", what: "both" });
    // The expired cookie is sent along on purpose: a session check on this route would answer 401
    // and lock the driver out.
    const again = await fetch(`${session.legacyBase}api/WSVialo/Login/LoginAPK`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", Cookie: session.cookie },
      body: new URLSearchParams({ UserName: "javier", Password: "javier1", DeviceId: "" }).toString(),
    });
    expect(again.status).toBe(200);
    // The legacy login also answers a wrong password with HTTP 200, so only code 1 proves the
    // sign-in.
    expect((await again.json()).code).toBe(1);
  });

  // An unknown driver gives 404; a what that is unknown or absent gives 400.
  it.each([
    [{ userName: "nadie", what: "both" }, 404],
    [{ userName: "javier", what: "everything" }, 400],
    [{ userName: "javier" }, 400],
  ])("refuses %j with HTTP %i", async (body, status) => {
    expect((await control(sim, "/__sim/session/expire", body)).status).toBe(status);
  });
});
