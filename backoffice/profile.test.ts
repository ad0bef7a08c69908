import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { legacySession, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

async function post(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${sim.deployment.legacy.builtIn}api/WSVialo/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: await legacySession(sim) },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

const refused = (message: string) => ({ code: 0, message, aux: "", extra: null });

describe("the signed-in driver changes only their own profile", () => {
  it("refuses a password change for another user name and leaves both passwords", async () => {
    const body = {
      UserName: "javier",
      OldPassword: "javier1",
      NewPassword: "abc1234",
      NewPasswordRepetida: "abc1234",
    };
    expect(await post("Login/CambioContraseniaAPK", body)).toEqual(refused("Usuario incorrecto"));
    expect(sim.production.authenticate("javier", "javier1")).toBeDefined();
    expect(sim.production.authenticate("lucia", "lucia1")).toBeDefined();
  });

  it.each([
    [
      "another driver's id",
      { infoConductor: { conductorId: 1042, direccion: "X" } },
      "Los datos enviados no son los del conductor",
    ],
    ["no driver data", null, "Los datos enviados no son los del conductor"],
    [
      "a field that is no text",
      { infoConductor: { conductorId: 1041, direccion: 7 } },
      "El campo direccion no es válido",
    ],
  ])("refuses personal data with %s and changes nothing", async (_case, body, message) => {
    expect(await post("Conductor/CambioMisDatos", body)).toEqual(refused(message));
    expect(sim.production.driver("javier")?.data.infoConductor.direccion).toBe(
      "Avenida de la Albufera 87, 1º A",
    );
    expect(sim.production.driver("lucia")?.data.infoConductor.direccion).toBe("Calle de Alcalá 214, 3º B");
  });
});
