// The sign-in and the loads around it, against the back-office simulator over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../config/LocalStorage";
import { headers, session } from "../config/session";
import { FakeClock } from "../frame/FakeClock";
import { logLines } from "../frame/log";
import { createWebTransport } from "../net/fetchTransport";
import { MenuApi } from "../net/MenuApi";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import { answerJson, refusedUrl, startTestServer, type TestServer } from "../net/testServer";
import { VialoApi } from "../net/VialoApi";
import type { MemoryPhone } from "../testing/app";
import { eventually } from "../testing/eventually";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { UsuarioProvider } from "./UsuarioProvider";

/**
 * One simulator serves the whole file, so what a test changes in it has to be undone by the
 * freshStart call before the next one.
 */
const sim = withSimulator({ fresh: false });
let phone: MemoryPhone;
let provider: UsuarioProvider;

// A new provider for each test starts with no driver data, no menu and its request counters at
// zero, so the numbering of driver-data answers never carries over from one test to the next.
beforeEach(() => {
  phone = freshStart(sim, { clock: new FakeClock() });
  provider = new UsuarioProvider();
});

/**
 * A function rather than a constant, so that each use asks the simulator again and sees what the
 * latest requests left there.
 */
const lucia = () => sim.production.state().drivers.lucia;
const SIN_COMUNICACION = "No se ha podido establecer comunicación con el servidor";

describe("login", () => {
  it("signs in on both servers and keeps exactly the session it opened", async () => {
    // This id should come back as the DeviceId the simulator recorded, checked further down.
    phone.push.deviceState = { userId: "device-7" };

    const status = await provider.login("lucia", "lucia1");

    expect(status).toMatchObject({ code: 1, message: "OK", aux: "", extra: null });
    expect(LocalStorage.prefs.getString("userName")).toBe("lucia");
    // The password belongs in secure storage only; the null on the next line proves that no copy
    // went to the ordinary preferences, where the user name is kept.
    expect(await phone.secureStorage.get("password")).toBe("lucia1");
    expect(LocalStorage.prefs.getString("password")).toBeNull();
    // The legacy answer sets three cookies, the session one in the middle.
    expect(session.cookie).toMatch(/^\.ASPXAUTH=[0-9A-F]+$/);
    // The strict comparison also fails on an extra key. The two sets of headers stay apart: the
    // cookie goes with the legacy requests, the bearer token with those of the driver API client.
    expect(headers).toStrictEqual({ "Content-Type": "application/json", Cookie: session.cookie });
    expect(VialoApi.client().headers).toStrictEqual({
      "Content-Type": "application/json",
      Authorization: expect.stringMatching(/^Bearer \S+$/),
    });
    expect(session).toMatchObject({
      usuarioSesion: "lucia",
      passwordSesion: "lucia1",
      idConductor: String(lucia().conductorId),
      versionApp: "1.0.0",
    });
    expect(phone.push.externalUserId).toBe("lucia");
    expect(lucia().lastDeviceId).toBe("device-7");
    // The terminal report went out with the new cookie, its keys in order.
    const report = lucia().lastTerminalReport as Record<string, unknown>;
    // Comparing the entries as an array makes the order of the keys count; toEqual on the two
    // objects would ignore it.
    expect(Object.entries(report)).toEqual([
      ["ICC", ""],
      ["IMEI", ""],
      ["VersionSO", "14"],
      ["VersionAPK", "1"],
      ["Marca", "Acme"],
      ["Modelo", "A1"],
      ["IMSI", ""],
      ["PhoneDeviceId", ""],
    ]);
    // The language is the part of the phone's locale before the underscore, worked out in
    // datosConductor.
    expect(lucia().lastDriverDataBody).toEqual({ appVersion: "1.0.0", platform: "Android", language: "es" });
    expect(provider.conductor?.conductorId).toBe(lucia().conductorId);
    // The menu arrives after the sign-in has returned, and the screens are told.
    let toldWithMenu = false;
    // The flag latches: once a notification finds the menu loaded it stays true, whatever later
    // notifications find. Checking menuConductor alone would not prove that the listeners were
    // told.
    provider.addListener(() => {
      toldWithMenu ||= provider.menuConductor !== null;
    });
    await eventually(() => expect(toldWithMenu).toBe(true));
  });

  it("leaves no password, token or cookie in the log", async () => {
    // The menu load is made to fail so that the text logged for an error is searched for secrets
    // too, not just that of a smooth sign-in.
    sim.faults.add({ role: "menu", path: "/*", status: 503, body: '{"Message":"caído"}' });
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
    await eventually(() => expect(logLines().join("\n")).toContain("menu load failed"));

    // The prefixes are cut off so that the search is for the bare values; a log line holding the
    // token without "Bearer " would otherwise go unnoticed.
    const token = VialoApi.client().headers.Authorization.slice("Bearer ".length);
    const cookieValue = session.cookie.slice(".ASPXAUTH=".length);
    const written = logLines().join("\n");
    // Proves that the log really holds the sign-in's lines, without which the checks for absent
    // secrets would pass on an empty log. The user name may appear: "lucia" does not contain
    // "lucia1".
    expect(written).toContain("login: session opened for lucia");
    for (const secret of ["lucia1", token, cookieValue]) expect(written).not.toContain(secret);
  });

  it("sends an empty DeviceId while the push service has no device state", async () => {
    phone.push.deviceState = null;
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
    expect(lucia().lastDeviceId).toBe("");
  });

  type Arrange = () => void | Promise<void>;
  // Each row holds the end of the test's title, the step that sets up the failure before the
  // sign-in, and the status expected from it.
  const refusals: [string, Arrange, { code: number; message: string }][] = [
    [
      "the legacy server refuses: its status unchanged",
      () => {
        sim.faults.add({
          role: "legacy",
          path: "/api/WSVialo/Login/LoginAPK",
          body: '{"code":0,"message":"Usuario bloqueado","aux":"","extra":null}',
        });
      },
      { code: 0, message: "Usuario bloqueado" },
    ],
    [
      "the legacy server answers 500: its body decoded by its charset",
      () => {
        // The "ó" is what tests the decoding: ISO-8859-1 stores it as the single byte F3, which
        // read as UTF-8 would not give the same letter. A short plain text like this one is shown
        // to the driver as the message.
        sim.faults.add({
          role: "legacy",
          path: "/api/WSVialo/Login/LoginAPK",
          status: 500,
          body: "Error de conexión",
          contentType: "text/plain; charset=iso-8859-1",
        });
      },
      { code: -1, message: "Error de conexión" },
    ],
    ...(
      [
        ["an HTML page", 502, "<html><body><h1>Bad Gateway</h1></body></html>", "text/html"],
        ["a stack trace", 500, "System.Exception: fallo\n   at Login.LoginAPK()", "text/plain"],
        ["an empty body", 500, "", "text/plain"],
      ] as const
    ).map(
      ([what, status, body, contentType]) =>
        [
          `the legacy server answers ${status} with ${what}: the communication failure`,
          () => {
            // Unlike the short text of the row above, markup, a stack trace or nothing at all is
            // not fit for the driver to read, so the fixed communication message takes its place.
            sim.faults.add({
              role: "legacy",
              path: "/api/WSVialo/Login/LoginAPK",
              status,
              body,
              contentType,
            });
          },
          { code: -1, message: SIN_COMUNICACION },
        ] as [string, Arrange, { code: number; message: string }],
    ),
    [
      "the token login answers 202 without an ExceptionMessage",
      () => {
        sim.faults.add({ role: "login", path: "/api/Authenticate/login", status: 202, body: "{}" });
      },
      { code: -1, message: SIN_COMUNICACION },
    ],
    [
      "the token login answers 200 with an HTML page",
      () => {
        const body = "<html>Proxy</html>";
        sim.faults.add({ role: "login", path: "/api/Authenticate/login", body, contentType: "text/html" });
      },
      { code: -1, message: SIN_COMUNICACION },
    ],
    [
      "the legacy answer sets no session cookie",
      () => {
        // Code 1 alone is not enough: without the cookie the later legacy requests would have no
        // session, so the sign-in has to count as failed.
        sim.faults.add({
          role: "legacy",
          path: "/api/WSVialo/Login/LoginAPK",
          body: '{"code":1,"message":"Login correcto","aux":"1001","extra":null}',
        });
      },
      { code: -1, message: SIN_COMUNICACION },
    ],
    [
      "the token login answers 202: its ExceptionMessage",
      () => {
        // The counterpart of the 202 row with an empty object: the status is the same, but here
        // the server gives a text, and that text reaches the driver.
        sim.faults.add({
          role: "login",
          path: "/api/Authenticate/login",
          status: 202,
          body: '{"ExceptionMessage":"Cuenta pendiente de activación"}',
        });
      },
      { code: -1, message: "Cuenta pendiente de activación" },
    ],
    [
      "the login server drops the connection",
      () => {
        sim.faults.add({ role: "login", path: "/api/Authenticate/login", drop: true });
      },
      { code: -1, message: SIN_COMUNICACION },
    ],
    [
      "nothing listens at the login server",
      async () => {
        // Here the address itself changes instead of a fault being added, so the connection is
        // refused before any request is answered. This is why the arranging step may be
        // asynchronous.
        session.urlServidorLogin = await refusedUrl();
      },
      { code: -1, message: SIN_COMUNICACION },
    ],
  ];

  it.each(refusals)("fails when %s, keeping no session", async (_case, arrange, expected) => {
    await arrange();
    const status = await provider.login("lucia", "lucia1");
    expect(status).toMatchObject({ ...expected, aux: "" });
    // In the rows where the legacy server fails, the token login has already succeeded by then;
    // these checks prove that nothing from that first step is kept, neither token nor user name.
    expect(headers).toStrictEqual({});
    expect(VialoApi.client().headers.Authorization).toBeUndefined();
    expect(LocalStorage.prefs.getString("userName")).toBeNull();
    expect(session.usuarioSesion).toBe("");
  });

  it("tells wrong credentials (401) without asking the legacy server", async () => {
    const status = await provider.login("lucia", "mal");
    expect(status).toMatchObject({ code: -1, message: "Usuario o contraseña incorrectos" });
    // The token server is asked first, and its 401 ends the sign-in: one attempt there, none at
    // the legacy server.
    expect(sim.production.state().loginAttempts).toEqual({ token: 1, legacy: 0 });
    expect(headers).toStrictEqual({});
  });

  it("reports null build data when the phone refuses, and the language of a French phone", async () => {
    phone.device.buildData = null;
    phone.device.locale = "fr_FR";
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
    expect(provider.infoDispositivo).toEqual({ "Error:": "Failed to get platform version." });
    // The keys must be present with null: toMatchObject does not take a missing key for null.
    expect(lucia().lastTerminalReport).toMatchObject({ VersionSO: null, Marca: null, Modelo: null });
    // "fr_FR" split at the underscore gives "fr".
    expect(lucia().lastDriverDataBody).toMatchObject({ language: "fr" });
  });

  it("still succeeds when the driver data or the menu cannot be loaded", async () => {
    // The fault serves a single request, so the second sign-in below loads the driver data
    // normally.
    sim.faults.add({ role: "driverApi", path: "/api/VialoDrivers/GetDataDriverStatus", status: 500 });
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
    expect(provider.conductor).toBeNull();

    sim.faults.add({ role: "menu", path: "/*", drop: true });
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
    expect(provider.conductor).not.toBeNull();
    await eventually(() => expect(logLines().join("\n")).toContain("menu load failed"));
    expect(provider.menuConductor).toBeNull();
  });

  it("works where script cannot see the cookies (the browser): the jar keeps the session, Cookie is empty", async () => {
    // With this transport the Set-Cookie header cannot be read, so the Cookie entry stays empty
    // and the session cookie travels by itself. The driver data loaded below shows that the
    // sign-in still runs to its end.
    PostHttpOverrides.install(createWebTransport);
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
    expect(headers).toStrictEqual({ "Content-Type": "application/json", Cookie: "" });
    expect(provider.conductor).not.toBeNull();
  });
});

describe("actualizaDatosConductor", () => {
  it("replaces the driver data and notifies; unreadable data changes nothing and notifies nobody", async () => {
    await provider.login("lucia", "lucia1");
    // The menu load notifies as well; waiting for it here keeps its call out of the count taken by
    // the spy.
    await eventually(() => expect(provider.menuConductor).not.toBeNull());
    const before = provider.conductor;
    const notified = vi.fn();
    provider.addListener(notified);

    // An object with this one field cannot be read as driver data, so the provider returns before
    // it replaces anything or notifies. The check with toBe is for the very same object, not an
    // equal one.
    provider.actualizaDatosConductor({ fullTime: true });
    expect(provider.conductor).toBe(before);
    expect(notified).not.toHaveBeenCalled();

    // datosConductor only fetches and numbers the answer; the held data changes when that answer
    // is passed to actualizaDatosConductor.
    const fresh = (await provider.datosConductor()).extra;
    provider.actualizaDatosConductor(fresh);
    expect(provider.conductor).not.toBe(before);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("datosConductor", () => {
  it.each([
    ["an HTML page", { body: "<html><body>Mantenimiento</body></html>", contentType: "text/html" }],
    ["plain text", { body: "OK", contentType: "text/plain" }],
    ["an empty body", { body: "" }],
  ])("fails with 'Se ha producido un error' on %s in a 200 answer", async (_, fault) => {
    await provider.login("lucia", "lucia1");
    const before = provider.conductor;
    // Added after the sign-in, so that the sign-in's own driver-data load does not use it up. The
    // 200 status makes the body the only thing wrong with the answer.
    sim.faults.add({ role: "driverApi", path: "/api/VialoDrivers/GetDataDriverStatus", ...fault });
    expect(await provider.datosConductor()).toMatchObject({ code: -1, message: "Se ha producido un error" });
    expect(provider.conductor).toBe(before);
  });

  it("never lets an older answer replace newer driver data", async () => {
    await provider.login("lucia", "lucia1");
    // The first request's answer (full time) is held back; the second one's says otherwise.
    const now = (await provider.datosConductor()).extra as Record<string, unknown>;
    // If the request above had number n, the held one gets n+1 and the newer one n+2. The number
    // is tied to the object parsed from each answer, so this literal, sent as JSON text, carries
    // none itself.
    const held = { code: 1, message: "", aux: "", extra: { ...now, fullTime: true } };
    const path = "/api/VialoDrivers/GetDataDriverStatus";
    sim.faults.add({ role: "driverApi", path, delayMs: 300, body: JSON.stringify(held) });
    const older = provider.datosConductor();
    // An empty fault list means that the older request has reached the simulator and taken the
    // delayed answer. Without this wait the newer request could take it instead, and the order
    // under test would be lost.
    await eventually(() => expect(sim.faults.list()).toEqual([]));
    await simControl(sim, "/__sim/driver", { userName: "lucia", fullTime: false });
    const newer = await provider.datosConductor();
    provider.actualizaDatosConductor(newer.extra);
    expect(provider.conductor?.fullTime).toBe(false);

    const late = await older;
    // The late answer is still a success for its caller; being old matters only when it is
    // applied.
    expect(late).toMatchObject({ code: 1, extra: { fullTime: true } });
    // Its number n+1 is below the n+2 of the data now held, so it is dropped and fullTime stays
    // false.
    provider.actualizaDatosConductor(late.extra);
    expect(provider.conductor?.fullTime).toBe(false);
  });
});

describe("getMenu", () => {
  let menuServer: TestServer;
  beforeEach(async () => {
    // A bare server that records each request, so that the address can be checked exactly as it
    // arrived.
    menuServer = await startTestServer(answerJson(200, {}));
  });
  afterEach(() => menuServer.close());

  // Each row pairs a menu id with the path expected at the server; null means that no request may
  // go out. Encoding turns "/" into %2F, so "../admin" stays one segment, but it leaves dots
  // alone, which is why "." and ".." have to be refused outright.
  it.each([
    ["menu?admin=1", "/menus/menu%3Fadmin%3D1"],
    ["menu#x", "/menus/menu%23x"],
    ["../admin", "/menus/..%2Fadmin"],
    ["//evil.example/x", "/menus/%2F%2Fevil.example%2Fx"],
    ["http://evil.example", "/menus/http%3A%2F%2Fevil.example"],
    ["a\\..\\b", "/menus/a%5C..%5Cb"],
    ["Menu Conductor", "/menus/Menu%20Conductor"],
    ["..", null],
    [".", null],
  ])("keeps the menu id %j inside the menu server's base", async (menu, path) => {
    await provider.login("lucia", "lucia1");
    // The sign-in's own menu load must be over before the base address changes, or its request
    // could land on the recording server and be counted.
    await eventually(() => expect(provider.menuConductor).not.toBeNull());
    MenuApi.client().baseUrl = `${menuServer.url}/menus`;
    if (provider.conductor) provider.conductor.menu = menu;

    // For the refused ids the error is caught and logged inside getMenu, so this call resolves for
    // them too.
    await provider.getMenu();

    expect(menuServer.received.map((request) => request.url)).toEqual(path === null ? [] : [path]);
  });
});

describe("recordarContrasenya", () => {
  // The last identifier holds "&" and "?" on purpose: put into the query unencoded, "&" would end
  // the parameter and the server would read only "nadie ". No sign-in comes first, since a driver
  // who forgot the password has no session.
  it.each([
    ["lucia", 1, "Le hemos enviado un email con instrucciones para recuperar su contraseña"],
    [
      "lucia.martin@correo.example",
      1,
      "Le hemos enviado un email con instrucciones para recuperar su contraseña",
    ],
    ["nadie & co?", 0, "No existe ningún conductor con ese usuario o email"],
  ])("asks for %s, the value reaching the server whole", async (identifier, code, message) => {
    const status = await provider.recordarContrasenya(identifier);
    expect(status).toMatchObject({ code, message });
    const state = (await simControl(sim, "/__sim/state")) as { passwordReminders: string[] };
    // The server records what it was asked even when it finds no driver, so the last entry shows
    // the decoded identifier for the code 0 row as well.
    expect(state.passwordReminders.at(-1)).toBe(identifier);
  });
});
