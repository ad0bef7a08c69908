/*
 * Exercises one running simulator over real HTTP: its free-port addresses, the QR-image service,
 * the built app at the legacy base, and CORS. A small fake build is written to a temporary folder
 * before the start, because serveApp looks for that folder while the legacy origin is being built.
 * The tests share the simulator with no reset between them, so they must not depend on what an
 * earlier one left behind. Addresses are read from sim.deployment inside the tests, since the
 * ports are known only once beforeAll has run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { demoDeployment, startDemo } from "./testing";

let sim: Backoffice;
let dir: string;
/** A bundle big enough to be worth compressing. */
const BUNDLE = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `palabra ${i}`))};`;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "app-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(join(dir, "main.js"), "console.log('app')");
  mkdirSync(join(dir, "assets"));
  // The name has the shape cacheControlOf takes for hashed: a hyphen, eight characters (Bx9f3k_Q),
  // then the extension. A shorter or longer last part would turn the year-long caching expected
  // below into no-cache.
  writeFileSync(join(dir, "assets", "index-Bx9f3k_Q.js"), BUNDLE);
  writeFileSync(join(dir, "assets", "splash.png"), "not hashed");
  sim = await startDemo(dir);
});
afterAll(async () => {
  // The simulator stops first, so nothing is still serving from the folder when it is deleted.
  await sim.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("ephemeral addresses", () => {
  it("keeps the shapes of the deployment on the new ports", () => {
    const d = sim.deployment;
    const builtIn = new URL(d.legacy.builtIn);
    expect(d.legacy.builtIn).toBe(`http://localhost:${builtIn.port}/`);
    // The "/./" must survive the move to a new port: only the origin part of an address is
    // replaced, the rest of the text stays as configured.
    expect(d.legacy.servers[0]).toBe(`http://localhost:${builtIn.port}/./`);
    expect(d.formsHost).toBe(`http://localhost:${builtIn.port}`);
    expect(d.legacy.servers[1]).toMatch(/^http:\/\/localhost:\d+\/$/);
    expect(d.login[0]).toMatch(/^http:\/\/localhost:\d+$/);
    const ports = [
      d.legacy.servers[1],
      ...d.login,
      ...d.driverApi,
      ...d.menu,
      d.extraction,
      d.qrImage,
      d.update,
    ].map((base) => new URL(base).port);
    // A set drops duplicates, so the size reaches ports.length + 1 only if no two of these bases
    // share a port and none uses the built-in legacy one.
    expect(new Set([...ports, builtIn.port]).size).toBe(ports.length + 1);
    expect(ports).not.toContain(new URL(demoDeployment.login[0]).port);
  });
});

describe("QR-image service", () => {
  async function png(query: string): Promise<Response> {
    return fetch(`${sim.deployment.qrImage}/?${query}`);
  }
  // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
  // the width is the big-endian number at offset 16. Reading bytes.buffer is right only for an
  // array that covers its whole buffer, as these do.
  const width = (bytes: Uint8Array) => new DataView(bytes.buffer).getUint32(16);

  it("renders the text as a PNG whose size follows s", async () => {
    const big = await png(`s=18&d=${encodeURIComponent("1041|ENTRADA|2026-12-19 08:00")}`);
    expect(big.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await big.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const small = new Uint8Array(
      await (await png("s=2&d=1041%7CENTRADA%7C2026-12-19%2008%3A00")).arrayBuffer(),
    );
    // Both requests carry the same text, one of them escaped by hand, so the codes have the same
    // number of modules and the widths differ only by scale: 18 / 2 = 9.
    expect(width(bytes)).toBe(width(small) * 9);
  });

  it.each([
    ["an entry QR", "1042;entrada"],
    ["an empty payload", ""],
    ["accents and symbols", "Ñandú ✓ 50%"],
  ])("draws a code that reads back as the text: %s", async (_case, text) => {
    const answer = await png(`s=4&d=${encodeURIComponent(text)}`);
    expect(answer.status).toBe(200);
    const image = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
    // jsQR takes RGBA pixels, four bytes each, which is the layout pngjs decodes to.
    const read = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
    // When no code is found the result is null and read?.data is undefined, so even the
    // empty-payload case fails then instead of matching "".
    expect(read?.data).toBe(text);
  });

  // A missing d is refused, unlike the empty d accepted above. The 3000 lowercase letters need
  // byte mode, where the largest QR code holds 2953 bytes.
  it.each([
    ["without a text", "s=18"],
    ["with two texts", "s=18&d=a&d=b"],
    ["with more than a code holds", `s=1&d=${"x".repeat(3000)}`],
  ])("refuses a request %s with 400, and answers the next one", async (_case, query) => {
    const answer = await png(query);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ Message: expect.any(String) });
    expect((await png("s=18&d=1")).status).toBe(200);
  });
});

describe("the built app at the built-in legacy base", () => {
  // A function, because the describe body runs before beforeAll has set sim. The base ends in "/",
  // so paths are appended without a leading one.
  const base = () => sim.deployment.legacy.builtIn;

  it.each(["", "registro", "nominas/listado"])("answers /%s with the app shell", async (path) => {
    const answer = await fetch(`${base()}${path}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("app shell");
  });

  it("serves the app's files as they are", async () => {
    expect(await (await fetch(`${base()}main.js`)).text()).toBe("console.log('app')");
  });

  /** A GET with exactly these request headers, the answer's bytes as sent (not decoded). */
  function raw(
    path: string,
    headers: Record<string, string>,
  ): Promise<{ head: IncomingMessage; bytes: Buffer }> {
    // Uses node:http because fetch adds its own Accept-Encoding and decompresses the body, which
    // would hide what the server sent.
    return new Promise((done, fail) => {
      get(`${base()}${path}`, { headers }, (head) => {
        const chunks: Buffer[] = [];
        head.on("data", (chunk: Buffer) => chunks.push(chunk));
        head.on("end", () => done({ head, bytes: Buffer.concat(chunks) }));
      }).on("error", fail);
    });
  }

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("sends the bundle compressed with %s to a browser that accepts it", async (encoding, decompress) => {
    const { head, bytes } = await raw("assets/index-Bx9f3k_Q.js", {
      "Accept-Encoding": `${encoding}, identity`,
    });
    expect(head.headers["content-encoding"]).toBe(encoding);
    expect(head.headers.vary).toMatch(/accept-encoding/i);
    // The bundle is plain ASCII, so its length in characters is also its length in bytes and the
    // two can be compared.
    expect(bytes.length).toBeLessThan(BUNDLE.length / 3);
    expect(decompress(bytes).toString()).toBe(BUNDLE);
  });

  it("sends the bundle as it is to a client that accepts no compression", async () => {
    const { head, bytes } = await raw("assets/index-Bx9f3k_Q.js", {});
    expect(head.headers["content-encoding"]).toBeUndefined();
    expect(bytes.toString()).toBe(BUNDLE);
  });

  // The year is 365 * 24 * 60 * 60 = 31536000 seconds. splash.png lies under assets/ but has no
  // hash part, so the folder alone does not earn the long caching.
  it.each([
    ["a hashed bundle", "assets/index-Bx9f3k_Q.js", "public, max-age=31536000, immutable"],
    ["the page", "", "no-cache"],
    ["the page at an app route", "registro", "no-cache"],
    ["the page by its name", "index.html", "no-cache"],
    ["a file outside assets/", "main.js", "no-cache"],
    ["a file under assets/ without a hash in its name", "assets/splash.png", "no-cache"],
  ])("lets a browser keep %s as long as it stays the same", async (_case, path, cacheControl) => {
    const answer = await fetch(`${base()}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe(cacheControl);
  });

  it("answers 304 to a browser that asks again for an unchanged page", async () => {
    const first = await raw("", { "Accept-Encoding": "gzip" });
    // A missing ETag becomes "" and fails on the next line, rather than being sent back as the
    // text "undefined".
    const etag = String(first.head.headers.etag ?? "");
    expect(etag).not.toBe("");
    const again = await raw("", { "Accept-Encoding": "gzip", "If-None-Match": etag });
    expect(again.head.statusCode).toBe(304);
    expect(again.bytes.length).toBe(0);
  });

  // The first segment of each path matches isServerPath, so the fallback declines it and the
  // not-found handler goes on to notSimulated when no route has answered.
  it.each([
    ["api/WSVialo/Aviso/GetAvisos", 401],
    ["api/WSVialo/Login/RecordarContraseniaAPK?userNameOrEmail=lucia", 200],
    ["__push/devices/unknown/events", 404],
    ["Extranet/Formularios/avs_de.html", 404],
    ["__sim/nothing", 501],
    ["console/nothing", 404],
  ])("never falls back for the server path /%s", async (path, code) => {
    const answer = await fetch(`${base()}${path}`);
    expect(answer.status).toBe(code);
    // The status alone is not enough: the password-reminder row expects 200, which the app shell
    // would give as well.
    expect(await answer.text()).not.toContain("app shell");
  });

  it("marks unbuilt routes plainly", async () => {
    const extraction = await fetch(`${sim.deployment.extraction}/videvidorerazev/public/GetJornadas`, {
      method: "POST",
    });
    expect(extraction.status).toBe(501);
    expect(await extraction.json()).toEqual({
      Message: "Not simulated yet: POST /videvidorerazev/public/GetJornadas",
    });
  });
});

describe("CORS for the browser build", () => {
  const appOrigin = () => new URL(sim.deployment.legacy.builtIn).origin;

  // The addresses are functions because this table is built before the simulator has its ports.
  it.each([
    ["login", () => `${sim.deployment.login[0]}/api/Authenticate/login`],
    ["driver API", () => `${sim.deployment.driverApi[1]}/api/VialoDrivers/GetDataDriverStatus`],
    ["pre-production legacy", () => `${sim.deployment.legacy.servers[1]}api/WSVialo/Login/LoginAPK`],
  ])("lets the app's origin call the %s with credentials", async (_role, url) => {
    // A preflight as a browser sends it, without credentials. It passes only because
    // startBackoffice adds the listened-on origins to allowedOrigins once the ports are known.
    const answer = await fetch(url(), {
      method: "OPTIONS",
      headers: {
        Origin: appOrigin(),
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,authorization",
      },
    });
    expect(answer.status).toBeLessThan(300);
    // The exact origin has to come back: browsers reject "*" on calls made with credentials.
    expect(answer.headers.get("access-control-allow-origin")).toBe(appOrigin());
    expect(answer.headers.get("access-control-allow-credentials")).toBe("true");
    expect(answer.headers.get("access-control-allow-headers")).toMatch(/Content-Type.*Authorization/);
  });

  it("exposes content-disposition on answers, and ignores foreign origins", async () => {
    const menu = await fetch(`${sim.deployment.menu[0]}/MENU-PLANTILLA`, {
      headers: { Origin: appOrigin() },
    });
    // Without this header, a script on another origin cannot read content-disposition from the
    // answer.
    expect(menu.headers.get("access-control-expose-headers")).toBe("content-disposition");
    const foreign = await fetch(`${sim.deployment.menu[0]}/MENU-PLANTILLA`, {
      headers: { Origin: "http://evil.example" },
    });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });
});
