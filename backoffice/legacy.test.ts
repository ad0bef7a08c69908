import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const SENT = "Le hemos enviado un email con instrucciones para recuperar su contraseña";
const UNKNOWN = "No existe ningún conductor con ese usuario o email";

/** The reminder as the app asks for it: the value encoded as one query value, no session cookie. */
function remind(value: string, base = sim.deployment.legacy.builtIn): Promise<Response> {
  return fetch(
    `${base}api/WSVialo/Login/RecordarContraseniaAPK?userNameOrEmail=${encodeURIComponent(value)}`,
  );
}

describe("password reminder", () => {
  it.each([
    ["a user name", "lucia", 1, SENT],
    ["a user name as the phone capitalises it", "Lucia", 1, SENT],
    ["an e-mail", "javier.ruiz@correo.example", 1, SENT],
    ["an unknown value", "nadie", 0, UNKNOWN],
    ["an empty value", "", 0, UNKNOWN],
  ])("answers %s", async (_case, value, code, message) => {
    const answer = await remind(value);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code, message, aux: "", extra: null });
  });

  it("receives a value holding '&' and a space whole, and records it", async () => {
    await remind("lucia");
    await remind("carmen & david@x", sim.deployment.legacy.servers[1]);
    const state = await (await fetch(`${sim.deployment.legacy.builtIn}__sim/state`)).json();
    expect(state.passwordReminders).toEqual(["lucia", "carmen & david@x"]);
  });
});
