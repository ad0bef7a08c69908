import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const page = (path: string) => fetch(`${sim.deployment.formsHost}/Extranet/Formularios/${path}`);

describe("the forms host", () => {
  it.each([
    ["avs_es.html", 200, "Información para conductores"],
    ["avs_fr.html", 200, "Informations pour les chauffeurs"],
    ["avs_en.html", 200, "Information for drivers"],
    ["avs_de.html", 404, "Página no encontrada"],
  ])("answers %s with %i", async (path, code, heading) => {
    const answer = await page(path);
    expect(answer.status).toBe(code);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await answer.text()).toContain(`<h1>${heading}</h1>`);
  });

  it("writes the instance's values from the address as text, never as markup", async () => {
    const answer = await page(
      `Formulario.html?form=${encodeURIComponent("<img src=x onerror=alert(1)>")}&id=7`,
    );
    const html = await answer.text();
    expect(html).not.toContain("<img");
    expect(html).toContain("&#60;img src=x onerror=alert(1)&#62;");
  });
});

describe("the office's controls", () => {
  it.each([
    ["/__sim/forms", { userName: "nadie" }, 404],
    ["/__sim/forms", { userName: "lucia", createCode: 3 }, 400],
    ["/__sim/washes", { userName: "nadie" }, 404],
    ["/__sim/washes", { userName: "lucia", lavados: [{ Id: "uno", FechaLavado: "" }] }, 400],
  ])("%s refuses %j with %i", async (path, body, code) => {
    const answer = await fetch(new URL(path, sim.deployment.legacy.builtIn), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(code);
  });
});
