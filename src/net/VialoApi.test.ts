import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { session } from "../config/session";
import type { MemorySettingsStore } from "../platform/memory/MemorySettingsStore";
import { resetApp } from "../testing/app";
import { ApiError } from "./ApiError";
import { MenuApi } from "./MenuApi";
import { Status } from "./Status";
import {
  answer,
  answerJson,
  neverAnswer,
  type Reply,
  refusedUrl,
  startTestServer,
  type TestServer,
} from "./testServer";
import { VialoApi } from "./VialoApi";

let servers: TestServer[] = [];
let prefs: MemorySettingsStore;

beforeEach(() => {
  prefs = resetApp().settings;
});
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function serve(reply: Reply): Promise<TestServer> {
  const server = await startTestServer(reply);
  servers.push(server);
  return server;
}

/** A login server and a driver API server, with VialoApi configured at start-up. */
async function twoServers(login: Reply, driverApi: Reply) {
  const loginServer = await serve(login);
  const apiServer = await serve(driverApi);
  session.urlServidorLogin = loginServer.url;
  prefs.setString("servidorNuevo", apiServer.url);
  VialoApi.configure();
  return { loginServer, apiServer };
}

describe("VialoApi.configure", () => {
  it("stores the built-in driver API base when the setting is absent and starts on the login server", async () => {
    const login = await serve(answerJson(200, { code: 1 }));
    session.urlServidorLogin = login.url;
    const builtIn = session.urlServidorNuevo;
    VialoApi.configure();
    expect(prefs.getString("servidorNuevo")).toBe(builtIn);
    expect(VialoApi.client().baseUrl).toBe(`${login.url}/api`);
    await VialoApi.httpPost("/x", {});
    expect(login.received[0].url).toBe("/api/x");
    expect(login.received[0].headers).toMatchObject({ "content-type": "application/json" });
    expect(login.received[0].headers.authorization).toBeUndefined();
  });

  it("takes the driver API base from the setting when present", () => {
    prefs.setString("servidorNuevo", "http://127.0.0.1:1/elegido");
    VialoApi.configure();
    expect(session.urlServidorNuevo).toBe("http://127.0.0.1:1/elegido");
  });
});

describe("VialoApi.httpLogin", () => {
  it("posts the credentials to the login server, then moves to the driver API server", async () => {
    const { loginServer, apiServer } = await twoServers(
      answerJson(200, { token: "T0K" }),
      answerJson(200, { code: 1 }),
    );
    const result = await VialoApi.httpLogin({ UserName: "ana", Password: "p", DeviceId: "" });
    expect(result).toEqual({ status: 200, data: { token: "T0K" } });
    expect(loginServer.received[0]).toMatchObject({
      method: "POST",
      url: "/api/Authenticate/login",
      body: '{"UserName":"ana","Password":"p","DeviceId":""}',
    });
    VialoApi.setHeader({ "Content-Type": "application/json", Authorization: "Bearer T0K" });
    await VialoApi.httpPost("/VialoDrivers/GetDataDriverStatus", {});
    expect(apiServer.received[0]).toMatchObject({
      url: "/api/VialoDrivers/GetDataDriverStatus",
      headers: { authorization: "Bearer T0K" },
    });
  });

  it("returns a success other than 200 as it came", async () => {
    await twoServers(answerJson(202, { ExceptionMessage: "Cuenta bloqueada" }), neverAnswer);
    expect(await VialoApi.httpLogin({})).toEqual({
      status: 202,
      data: { ExceptionMessage: "Cuenta bloqueada" },
    });
  });

  it("raises the client's error with its status, and still moves to the driver API server", async () => {
    const { apiServer } = await twoServers(answerJson(401, { Message: "No" }), answerJson(200, { code: 1 }));
    const error = await VialoApi.httpLogin({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401 });
    expect(VialoApi.client().baseUrl).toBe(`${apiServer.url}/api`);
  });

  it("raises a refused connection as kind network", async () => {
    session.urlServidorLogin = await refusedUrl();
    VialoApi.configure();
    await expect(VialoApi.httpLogin({})).rejects.toMatchObject({ name: "TransportError", kind: "network" });
  });
});

describe("VialoApi.httpPost", () => {
  it.each([
    [
      "200 with code 1",
      answerJson(200, { code: 1, message: "ok", extra: { a: 1 } }),
      new Status(1, "ok", "", { a: 1 }),
    ],
    [
      "200 with code 0",
      answerJson(200, { code: 0, message: "Conductor de baja" }),
      Status.failure("Error : Conductor de baja"),
    ],
    [
      "200 with a text code",
      answerJson(200, { code: "1", message: "texto" }),
      Status.failure("Error : texto"),
    ],
    ["200 with only Message", answerJson(200, { code: 0, Message: "M" }), Status.failure("Error : null")],
    [
      "201 with Message",
      answerJson(201, { Message: "Creado a medias" }),
      Status.failure("Error : Creado a medias"),
    ],
    ["a list", answerJson(200, [1]), Status.failure("Error : null")],
  ])("%s", async (_, reply, expected) => {
    const server = await serve(reply);
    VialoApi.setBaseUrl(`${server.url}/api`);
    expect(await VialoApi.httpPost("/p", { a: 1 })).toEqual(expected);
  });

  const SIN_COMUNICACION = "No se ha podido establecer comunicación con el servidor";
  const ERROR_INESPERADO = "Se ha producido un error";
  it.each([
    ["HTTP 500", async () => (await serve(answerJson(500, { Message: "x" }))).url, ERROR_INESPERADO],
    ["a refused connection", refusedUrl, SIN_COMUNICACION],
    [
      "a proxy's 502 page",
      async () => (await serve(answer(502, "<html>Bad Gateway</html>"))).url,
      SIN_COMUNICACION,
    ],
    [
      "a 200 HTML page",
      async () => (await serve(answer(200, "<html>Hola</html>", { "Content-Type": "text/html" }))).url,
      ERROR_INESPERADO,
    ],
    [
      "a 200 plain text",
      async () => (await serve(answer(200, "OK", { "Content-Type": "text/plain" }))).url,
      ERROR_INESPERADO,
    ],
    ["an empty 200", async () => (await serve(answer(200, ""))).url, ERROR_INESPERADO],
  ])("fails with a fixed text on %s, without raising", async (_, target, text) => {
    VialoApi.setBaseUrl(await target());
    expect(await VialoApi.httpPost("/p", {})).toEqual(Status.failure(text));
  });
});

describe.each([
  ["VialoApi", (base: string) => VialoApi.setBaseUrl(base), (path: string) => VialoApi.httpGet(path)],
  [
    "MenuApi",
    (base: string) => {
      prefs.setString("servidorMenu", base);
      MenuApi.configure();
    },
    (path: string) => MenuApi.httpGet(path),
  ],
])("%s.httpGet", (_, point, httpGet) => {
  it.each([
    ["an object with a code", answerJson(200, { code: "2", message: "m" }), new Status(2, "m")],
    ["a list", answerJson(200, [{ id: 1 }, { id: 2 }]), new Status(1, "", "", [{ id: 1 }, { id: 2 }])],
    [
      "an object without a code",
      answerJson(200, { parking: true }),
      new Status(1, "", "", { parking: true }),
    ],
    ["201 without a code", answerJson(201, { Message: "Pendiente" }), Status.failure("Pendiente")],
    ["201 with a code", answerJson(201, { code: 1 }), new Status(1)],
  ])("reads %s", async (_, reply, expected) => {
    const server = await serve(reply);
    point(server.url);
    expect(await httpGet("/menu7")).toEqual(expected);
    expect(server.received[0].url).toBe("/menu7");
  });

  it.each([
    ["HTTP 500", async () => (await serve(answerJson(500, { code: 1 }))).url],
    ["HTTP 404 with text", async () => (await serve(answer(404, "no"))).url],
    ["a refused connection", refusedUrl],
    [
      "a 200 HTML page",
      async () => (await serve(answer(200, "<html></html>", { "Content-Type": "text/html" }))).url,
    ],
    ["a 200 plain text", async () => (await serve(answer(200, "OK", { "Content-Type": "text/plain" }))).url],
    ["an empty 200", async () => (await serve(answer(200, ""))).url],
    ["a JSON text value", async () => (await serve(answerJson(200, "OK"))).url],
  ])('raises "Error en el GET" on %s', async (_, target) => {
    point(await target());
    await expect(httpGet("/x")).rejects.toThrow("Error en el GET");
  });
});

describe("time-outs of the token clients", () => {
  it.each([
    ["VialoApi", VialoApi],
    ["MenuApi", MenuApi],
  ])('%s raises "Error en el GET" when the server never answers', async (_, api) => {
    const server = await serve(neverAnswer);
    api.client().baseUrl = server.url;
    api.client().connectTimeoutMs = 100;
    const error = await api.httpGet("/x").catch((e: unknown) => e);
    expect(error).toMatchObject({ message: "Error en el GET", cause: { kind: "timeout" } });
  });

  it("VialoApi.httpPost fails with the fixed text of a failed exchange", async () => {
    const server = await serve(neverAnswer);
    VialoApi.setBaseUrl(server.url);
    VialoApi.client().connectTimeoutMs = 100;
    const status = await VialoApi.httpPost("/x", {});
    expect(status.code).toBe(-1);
    expect(status.message).toBe("No se ha podido establecer comunicación con el servidor");
  });
});

describe("MenuApi.configure", () => {
  it("stores the built-in menu base when absent and sends only the content type", async () => {
    const builtIn = session.urlServidorMenu;
    MenuApi.configure();
    expect(prefs.getString("servidorMenu")).toBe(builtIn);
    expect(MenuApi.client().baseUrl).toBe(builtIn);
    expect(MenuApi.client().headers).toEqual({ "Content-Type": "application/json" });
  });
});

describe("the two token clients", () => {
  it("keep their own base and headers: the bearer token and a token login never reach the menu server", async () => {
    const menuServer = await serve(answerJson(200, { code: 1 }));
    const { loginServer } = await twoServers(answerJson(200, { token: "t" }), answerJson(200, { code: 1 }));
    prefs.setString("servidorMenu", menuServer.url);
    MenuApi.configure();

    VialoApi.setHeader({ "Content-Type": "application/json", Authorization: "Bearer t" });
    await VialoApi.httpLogin({ UserName: "u" });
    await MenuApi.httpGet("/menu7");

    expect(MenuApi.client().baseUrl).toBe(menuServer.url);
    expect(menuServer.received.map((r) => [r.url, r.headers.authorization])).toEqual([["/menu7", undefined]]);
    expect(loginServer.received).toHaveLength(1);
    // A reset forgets the driver API client only.
    VialoApi.reset();
    expect(VialoApi.client().headers).toEqual({});
    expect(MenuApi.client().baseUrl).toBe(menuServer.url);
  });
});
