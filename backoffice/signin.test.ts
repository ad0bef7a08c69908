/*
 * Walks through the app's sign-in against a running simulator: a bearer token from the login
 * server, a session cookie from the legacy server, then the terminal report, the driver data and
 * the menu that data names. The rest covers untidy request paths, the shape of the data for the
 * demo drivers, and how each server refuses bad or missing credentials. The simulator is started
 * once and reset before each test, which the exact sign-in and attempt counts rely on.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { legacyLogin, sessionCookie, startDemo, tokenLogin } from "./testing";
import { demoDrivers } from "./world/drivers";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * Sent whole and later compared with lastTerminalReport, so the empty fields must be stored as
 * they came. The refusal tests reuse it as a valid body, leaving the credentials as the only
 * reason for a 401.
 */
const terminalReport = {
  ICC: "",
  IMEI: "",
  VersionSO: "14",
  VersionAPK: "27",
  Marca: "samsung",
  Modelo: "SM-A546B",
  IMSI: "",
  PhoneDeviceId: "",
};

/**
 * The caller's headers are spread last, so they add to the content type or replace it.
 */
function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

describe("the sign-in sequence of the app", () => {
  // The index picks the same server set in each address list: 0 is production, 1 is preproduction.
  // The "(PRE)" in the name shows which world answered.
  it.each([
    ["production", 0, "Javier Ruiz Castaño"],
    ["preproduction", 1, "Javier Ruiz Castaño (PRE)"],
  ] as const)("signs in on %s and loads the driver's data and menu", async (set, i, fullName) => {
    const d = sim.deployment;
    const legacyBase = d.legacy.servers[i];

    const token = await tokenLogin(d.login[i], "javier", "javier1");
    expect(token.status).toBe(200);
    const { token: bearer, expiration } = await token.json();
    expect(bearer).toMatch(/\S{20,}/);
    // An unreadable expiration parses to NaN, which fails this comparison too.
    expect(Date.parse(expiration)).toBeGreaterThan(Date.now());

    const legacy = await legacyLogin(legacyBase, "javier", "javier1");
    expect(legacy.status).toBe(200);
    expect(legacy.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // aux depends on the driver: "1042" for javier here, "1041" for lucia further down.
    expect(await legacy.json()).toEqual({ code: 1, message: expect.any(String), aux: "1042", extra: null });
    const setCookies = legacy.headers.getSetCookie();
    expect(setCookies.length).toBeGreaterThan(2);
    // The session cookie is deliberately expected not to come first among several, so a client has
    // to find it by name.
    expect(setCookies[0]).not.toContain(".ASPXAUTH");
    const cookie = sessionCookie(legacy);
    // Only the name=value pair is allowed, without attributes such as a path, so it can be sent
    // back as a Cookie header unchanged.
    expect(cookie).toMatch(/^\.ASPXAUTH=[^;,\s]+$/);

    // This legacy call is authorised by the cookie, while the driver data below needs the bearer
    // token; neither server is sent the other's credential.
    const report = await postJson(`${legacyBase}api/WSVialo/Telefonia/TelefoniaGestion`, terminalReport, {
      Cookie: cookie,
    });
    expect(await report.json()).toEqual({ code: 1, message: "OK", aux: "", extra: null });

    const dataBody = { appVersion: "1.4.0", platform: "Android", language: "es" };
    const data = await postJson(`${d.driverApi[i]}/api/VialoDrivers/GetDataDriverStatus`, dataBody, {
      Authorization: `Bearer ${bearer}`,
    });
    expect(data.status).toBe(200);
    const status = await data.json();
    expect(status).toMatchObject({ code: 1, message: "", aux: "" });
    expect(status.extra.infoConductor.nombreCompleto).toBe(fullName);
    expect(status.extra.hayGarita).toBe(true);

    // The menu's name comes from the driver data and is escaped because it becomes part of the
    // path.
    const menu = await fetch(`${d.menu[i]}/${encodeURIComponent(status.extra.menu)}`);
    expect(menu.status).toBe(200);
    expect(Object.keys(await menu.json())).toHaveLength(21);

    const world = (set === "production" ? sim.production : sim.preproduction).state();
    expect(world.drivers.javier).toMatchObject({
      lastTerminalReport: terminalReport,
      lastDriverDataBody: dataBody,
      signIns: { token: 1, legacy: 1 },
      lastDeviceId: "device-1",
    });
    // The two sets keep separate worlds, so a complete sign-in on one must leave the other's
    // attempt counters at zero.
    const other = (set === "production" ? sim.preproduction : sim.production).state();
    expect(other.loginAttempts).toEqual({ token: 0, legacy: 0 });
  });

  it.each(["/./api/WSVialo/Login/LoginAPK", "//api/WSVialo//Login/LoginAPK"])(
    "routes the raw target %s as the sign-in",
    async (target) => {
      // node:http sends the target as written (fetch would tidy "/./" away before sending).
      const { port } = new URL(sim.deployment.legacy.servers[0]);
      const form = "UserName=lucia&Password=lucia1&DeviceId=";
      // The server tidies the target in rewriteUrl, which Fastify applies before it looks up the
      // route, so both spellings reach the sign-in handler.
      const answer = await new Promise<string>((resolve, reject) => {
        const req = request(
          {
            host: "localhost",
            port,
            path: target,
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded" },
          },
          (res) => {
            let text = "";
            // Decoding on the stream keeps a multi-byte character whole when it is split between
            // two chunks.
            res.setEncoding("utf8");
            res.on("data", (chunk) => {
              text += chunk;
            });
            res.on("end", () => resolve(text));
          },
        );
        // Without this, a failed connection would leave the promise pending until the test times
        // out.
        req.on("error", reject);
        req.end(form);
      });
      // Lucia's own number in aux shows that the form was read, not merely that some route
      // answered.
      expect(JSON.parse(answer)).toMatchObject({ code: 1, aux: "1041" });
    },
  );

  it("gives every demo driver data with exactly the keys the app reads", async () => {
    // Kept in alphabetical order, because the received keys are sorted before the comparison. The
    // match is exact: an extra key fails as well as a missing one.
    const expected = [
      "appVersion",
      "companieroTiempoUsoAbierto",
      "estadoVehiculo",
      "fechaCovid",
      "fichajeActivo",
      "fichajeFueraCampa",
      "fullTime",
      "hayGarita",
      "hayPresencia",
      "infoConductor",
      "infoGestor",
      "infoVehiculo",
      "menu",
      "situacionJornadaDto",
      "vehiculoAsignado",
    ];
    // Holds the menus as JSON text, since a Set compares objects by identity and would count two
    // equal parsed menus as different.
    const menus = new Set<string>();
    for (const { userName, password } of demoDrivers) {
      const { token } = await (await tokenLogin(sim.deployment.login[0], userName, password)).json();
      const answer = await postJson(
        `${sim.deployment.driverApi[0]}/api/VialoDrivers/GetDataDriverStatus`,
        { appVersion: "1", platform: "Android", language: "es" },
        { Authorization: `Bearer ${token}` },
      );
      const data = (await answer.json()).extra;
      expect(Object.keys(data).sort()).toEqual(expected);
      expect(Object.keys(data.situacionJornadaDto).sort()).toEqual(
        [
          "actionButton",
          "actionSituation",
          "altEndPoint",
          "altNotify",
          "code",
          "endPoint",
          "notify",
          "paramsApp",
          "qrConfig",
          "refreshTime",
        ].sort(),
      );
      expect(typeof data.situacionJornadaDto.qrConfig.color).toBe("string");
      expect(Object.keys(data.infoConductor)).toHaveLength(18);
      expect(Object.keys(data.infoVehiculo)).toHaveLength(5);
      expect(Object.keys(data.infoGestor)).toHaveLength(3);
      const menu = await (await fetch(`${sim.deployment.menu[0]}/${data.menu}`)).json();
      menus.add(JSON.stringify(menu));
    }
    // At least two different menus must turn up, so the menu really depends on the driver.
    expect(menus.size).toBeGreaterThan(1);
  });
});

describe("refusals", () => {
  it("refuses a wrong password at the login server with 401", async () => {
    const answer = await tokenLogin(sim.deployment.login[0], "lucia", "wrong");
    expect(answer.status).toBe(401);
    // A refused attempt is counted as well; the reset before the test makes it exactly 1.
    expect(sim.production.state().loginAttempts.token).toBe(1);
  });

  it("refuses a wrong password at the legacy server with its own Status and no session", async () => {
    // Only the capital L differs from the right password, so this also shows that case matters.
    const answer = await legacyLogin(sim.deployment.legacy.builtIn, "lucia", "Lucia1");
    // The legacy login reports a refusal in the body, with code 0 under HTTP 200, unlike the login
    // server's 401.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ code: 0, message: "Usuario o contraseña incorrectos" });
    expect(answer.headers.getSetCookie().join()).not.toContain(".ASPXAUTH");
  });

  it.each([
    ["no cookie", {}],
    ["an unknown session", { Cookie: ".ASPXAUTH=0123456789ABCDEF" }],
  ])("denies a legacy call with %s", async (_case, headers: Record<string, string>) => {
    // One path under api/ and one under WSV2/, as both have to give the same denial.
    for (const path of ["api/WSVialo/Telefonia/TelefoniaGestion", "WSV2/HacerFichajeAmpliado"]) {
      const answer = await postJson(`${sim.deployment.legacy.builtIn}${path}`, terminalReport, headers);
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({ Message: "Authorization has been denied for this request." });
    }
  });

  it("takes the session cookie among the others a browser jar sends", async () => {
    const login = await legacyLogin(sim.deployment.legacy.builtIn, "lucia", "lucia1");
    // Builds the Cookie header as a browser would: each Set-Cookie is cut at its first ";" to drop
    // the attributes, and the pairs are joined with "; ".
    const jar = login.headers
      .getSetCookie()
      .map((c) => c.split(";")[0])
      .join("; ");
    const answer = await postJson(
      `${sim.deployment.legacy.builtIn}api/WSVialo/Telefonia/TelefoniaGestion`,
      {},
      {
        Cookie: jar,
      },
    );
    expect(answer.status).toBe(200);
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "Bearer not-a-token"],
    ["a token of the other server set", "pre"],
  ])("denies the driver data with %s", async (_case, authorization) => {
    let header = authorization;
    // "pre" is only a marker, because a real token can be fetched only once the simulator runs.
    // The token is issued by the preproduction login and then presented to the production driver
    // API.
    if (header === "pre") {
      const { token } = await (await tokenLogin(sim.deployment.login[1], "lucia", "lucia1")).json();
      header = `Bearer ${token}`;
    }
    const answer = await postJson(
      `${sim.deployment.driverApi[0]}/api/VialoDrivers/GetDataDriverStatus`,
      { appVersion: "1", platform: "Android", language: "es" },
      header ? { Authorization: header } : {},
    );
    expect(answer.status).toBe(401);
  });

  it("answers 404 with a Message for an unknown menu", async () => {
    const answer = await fetch(`${sim.deployment.menu[0]}/NO-EXISTE`);
    expect(answer.status).toBe(404);
    expect((await answer.json()).Message).toEqual(expect.any(String));
  });

  it("forgets sessions and tokens on reset", async () => {
    const cookie = sessionCookie(await legacyLogin(sim.deployment.legacy.builtIn, "lucia", "lucia1"));
    // Resets over HTTP through the control route, where beforeEach calls sim.reset() directly.
    await fetch(`${sim.deployment.legacy.builtIn}__sim/reset`, { method: "POST" });
    const answer = await postJson(
      `${sim.deployment.legacy.builtIn}api/WSVialo/Telefonia/TelefoniaGestion`,
      {},
      {
        Cookie: cookie,
      },
    );
    // The same call with a live session answers 200 in the cookie-jar test above, so the 401 comes
    // from the reset.
    expect(answer.status).toBe(401);
  });
});
