// The activity switch and the depot management as the simulator answers them over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { legacySession, startDemo } from "./testing";

/**
 * One server answers every test here; it is started once and closed at the end.
 */
let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
// Tests share the server's state, so what one sets through the control API must be gone before the
// next. The depot test, for instance, begins by expecting code 0, meaning nothing is registered.
beforeEach(() => sim.reset());

/**
 * A path that begins with a slash replaces the whole path of the built-in address, so control
 * calls reach the root of the host whatever base that address carries.
 */
const control = (path: string, body: unknown) =>
  fetch(new URL(path, sim.deployment.legacy.builtIn), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the activity switch", () => {
  // The path is joined after "public/", so "/actionSwitch/2" goes out as "public//actionSwitch/2",
  // while "actionSwitch/4" goes out with a single slash.
  const report = (path: string, body: Record<string, unknown>) =>
    fetch(`${sim.deployment.extraction}/videvidorerazev/public/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
    });
  const lucia = { userName: "lucia", password: "lucia1", conductorId: "1041" };

  // Each refused case changes one thing about a valid call, so its refusal has one cause. The last
  // columns are the HTTP status and the code in the body.
  it.each([
    ["another driver's id", { ...lucia, conductorId: "1042" }, "/actionSwitch/1", 401, -1],
    ["a wrong password", { ...lucia, password: "x" }, "/actionSwitch/1", 401, -1],
    ["the id as a number", { ...lucia, conductorId: 1041 }, "/actionSwitch/1", 401, -1],
    ["an unknown action", lucia, "/actionSwitch/9", 404, 0],
    ["the doubled slash the app sends", lucia, "/actionSwitch/2", 200, 1],
  ])("answers %s", async (_case, body, path, httpStatus, code) => {
    const answer = await report(path, body);
    expect(answer.status).toBe(httpStatus);
    expect((await answer.json()).code).toBe(code);
  });

  it("answers the code as a text when the office says so", async () => {
    // Checking the 204 first makes a refused control call fail here, not as a puzzling code below.
    // The match is strict about types: the number 1 would not pass for "1".
    expect((await control("/__sim/activity", { userName: "lucia", answer: "text" })).status).toBe(204);
    expect(await (await report("actionSwitch/4", lucia)).json()).toMatchObject({ code: "1" });
  });
});

describe("the depot", () => {
  const get = async (cookie: string, path: string) => {
    const answer = await fetch(`${sim.deployment.legacy.builtIn}api/WSVialo/GestionBase/${path}`, {
      headers: { Cookie: cookie },
    });
    return answer.json();
  };

  it("reports a registered action until it is answered, and takes an answer once", async () => {
    const cookie = await legacySession(sim);
    expect(await get(cookie, "CheckUsuario")).toMatchObject({ code: 0 });
    await control("/__sim/depot", { userName: "lucia", mensajes: [] });
    const check = await get(cookie, "CheckUsuario");
    expect(check).toMatchObject({
      code: 1,
      aux: "1041-1",
      extra: { Nombre: "Lucía Martín Herrero", Mensajes: [] },
    });
    // The order matters: answer 3 is refused and leaves the action open, answer 1 closes it, and
    // repeating that gives -2.
    expect(await get(cookie, "ConfirmaDatosConductor/1041-1/3")).toMatchObject({ code: -1 });
    expect(await get(cookie, "ConfirmaDatosConductor/1041-1/1")).toMatchObject({ code: 1 });
    expect(await get(cookie, "ConfirmaDatosConductor/1041-1/1")).toMatchObject({ code: -2 });
    expect(await get(cookie, "CheckUsuario")).toMatchObject({ code: 0 });
  });

  it("answers only a driver with a session, and only about their own actions", async () => {
    // The action belongs to another driver, so the signed-in one sees code 0.
    await control("/__sim/depot", { userName: "javier" });
    const unsigned = await fetch(`${sim.deployment.legacy.builtIn}api/WSVialo/GestionBase/CheckUsuario`);
    expect(unsigned.status).toBe(401);
    const cookie = await legacySession(sim);
    expect(await get(cookie, "CheckUsuario")).toMatchObject({ code: 0 });
    expect(await get(cookie, "ConfirmaDatosConductor/1042-1/1")).toMatchObject({ code: -2 });
  });
});
