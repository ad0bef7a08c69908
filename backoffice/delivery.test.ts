// The legacy server's uploads as the office's side sees them: what each kind of request is answered and
// what is kept of it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MAX_UPLOAD_BYTES, type StoredUpload } from "./delivery";
import type { Backoffice } from "./server";
import { legacySession, startDemo } from "./testing";

let sim: Backoffice;
let base: string;

beforeAll(async () => {
  sim = await startDemo();
  base = sim.deployment.legacy.builtIn;
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

function form(parts: Record<string, string | [Uint8Array, string, string]>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === "string") data.append(name, value);
    else data.append(name, new Blob([value[0] as Uint8Array<ArrayBuffer>], { type: value[2] }), value[1]);
  }
  return data;
}

const jpeg = (size: number): [Uint8Array, string, string] => [new Uint8Array(size), "a.jpg", "image/jpeg"];
const uploads = async (userName = "lucia") =>
  ((await (await fetch(`${base}__sim/uploads?userName=${userName}`)).json()) as { uploads: StoredUpload[] })
    .uploads;

describe("the document upload", () => {
  it.each([
    [
      "a picture under a known subcategory",
      "101",
      { Fichero: jpeg(10) },
      1,
      "Documento registrado correctamente",
    ],
    ["an unknown subcategory", "1", { Fichero: jpeg(10) }, 0, "El tipo de documento indicado no existe"],
    ["no part named Fichero", "101", { fichero: jpeg(10) }, 0, "No se ha recibido ningún fichero"],
    ["an empty file", "101", { Fichero: jpeg(0) }, 0, "El fichero recibido está vacío"],
  ])("%s is answered code %i and kept", async (_, subTipo, parts, code, message) => {
    const answer = await fetch(`${base}api/WSVialo/Recursos/NuevoDocumentoCategorizarRRHH/${subTipo}`, {
      method: "POST",
      headers: { Cookie: await legacySession(sim) },
      body: form(parts),
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ code, message });
    expect((await uploads()).map((u) => [u.kind, u.subTipoId, u.code])).toEqual([
      ["documento", Number(subTipo), code],
    ]);
  });

  it("needs the session and refuses a file over the limit", async () => {
    const url = `${base}api/WSVialo/Recursos/NuevoDocumentoCategorizarRRHH/101`;
    expect((await fetch(url, { method: "POST", body: form({ Fichero: jpeg(10) }) })).status).toBe(401);
    const grande = await fetch(url, {
      method: "POST",
      headers: { Cookie: await legacySession(sim) },
      body: form({ Fichero: jpeg(MAX_UPLOAD_BYTES + 1) }),
    });
    expect(grande.status).toBe(413);
    expect(await uploads()).toEqual([]);
  });
});

describe("the vehicle picture upload", () => {
  const envia = (parts: Record<string, string | [Uint8Array, string, string]>) =>
    fetch(`${base}api/WSVialo/Recursos/NuevoDocumento`, { method: "POST", body: form(parts) });

  it.each([
    [
      "the driver's credentials and a picture",
      { UserName: "carmen", Password: "carmen1", fichero: jpeg(5) },
      200,
      1,
    ],
    ["no picture", { UserName: "carmen", Password: "carmen1", tipo: "9" }, 400, 1],
    ["a wrong password", { UserName: "carmen", Password: "nope", fichero: jpeg(5) }, 401, 0],
  ])("with %s answers HTTP %i", async (_, parts, status, kept) => {
    expect((await envia(parts)).status).toBe(status);
    const stored = await uploads("carmen");
    expect(stored).toHaveLength(kept);
    // The password is never kept, only whether it was right.
    expect(JSON.stringify(stored)).not.toContain("carmen1");
  });
});
