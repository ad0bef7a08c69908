import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { headers } from "../config/session";
import { resetApp } from "../testing/app";
import { requestAntiguoPost, requestGet, requestPost, requestPostStatus } from "./connection";
import { setConnectionErrorDialog } from "./connectionErrorDialog";
import { Status } from "./Status";
import { answer, answerJson, type Reply, refusedUrl, startTestServer, type TestServer } from "./testServer";

let server: TestServer | undefined;
let dialogs: string[];

beforeEach(() => {
  resetApp();
  dialogs = [];
  setConnectionErrorDialog((text) => dialogs.push(text));
});
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(reply: Reply): Promise<string> {
  server = await startTestServer(reply);
  return `${server.url}/api/WSVialo/Aviso/`;
}

const latin1Json = (text: string, contentType: string) =>
  answer(
    200,
    Uint8Array.from(text, (c) => c.charCodeAt(0)),
    { "Content-Type": contentType },
  );

describe("session headers", () => {
  it("are not sent before the sign-in, and are sent after it", async () => {
    const url = await serve(answerJson(200, { code: 1 }));
    await requestGet(url);
    expect(server?.received[0].headers.cookie).toBeUndefined();

    headers["Content-Type"] = "application/json";
    headers.Cookie = ".ASPXAUTH=ABC";
    await requestPost(url, { a: 1 });
    expect(server?.received[1]).toMatchObject({
      method: "POST",
      body: '{"a":1}',
      headers: { cookie: ".ASPXAUTH=ABC", "content-type": "application/json" },
    });
  });
});

describe("requestGet", () => {
  it.each([
    ["a text code", 200, { code: "1", message: "ok", extra: [1] }, new Status(1, "ok", "", [1])],
    ["a number code", 200, { code: 3, aux: "x" }, new Status(3, "", "x")],
    ["only a Message", 200, { Message: "Sin permiso" }, Status.failure("Sin permiso")],
    ["a null code and a Message", 200, { code: null, Message: "m" }, Status.failure("m")],
    ["a Message, with HTTP 500", 500, { Message: "Fallo" }, Status.failure("Fallo")],
  ])("reads an answer with %s, showing no dialog", async (_, httpStatus, body, status) => {
    const url = await serve(answerJson(httpStatus, body));
    expect(await requestGet(url)).toEqual(status);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ["no charset", "application/json"],
    ["an unknown charset", "application/json; charset=x-mac-klingon"],
  ])("reads bytes 0x80-0xFF as ISO-8859-1 with %s", async (_, contentType) => {
    const url = await serve(latin1Json('{"code":1,"message":"Vacaci\u00f3n \u00e9\u0080"}', contentType));
    expect((await requestGet(url)).message).toBe("Vacaci\u00f3n \u00e9\u0080");
  });

  it("reads UTF-8 when the answer names it", async () => {
    const url = await serve(
      answer(200, '{"code":1,"message":"Vacación é"}', { "Content-Type": "application/json; charset=utf-8" }),
    );
    expect((await requestGet(url)).message).toBe("Vacación é");
  });

  it.each([
    ["not JSON", answer(200, "<html>Login</html>", { "Content-Type": "text/html" })],
    ["a JSON list", answerJson(200, [{ code: 1 }])],
    ["an unreadable code", answerJson(200, { code: "uno" })],
  ])("shows the connection error dialog for an answer that is %s", async (_, reply) => {
    const url = await serve(reply);
    const status = await requestGet(url);
    expect(status.code).toBe(-1);
    expect(status.message.startsWith("Error: ")).toBe(true);
    expect(dialogs).toEqual([status.message.slice("Error: ".length)]);
  });

  it("does not wait for the dialog to close", async () => {
    const url = await serve(answer(200, "not json"));
    setConnectionErrorDialog(() => new Promise(() => {}));
    expect((await requestGet(url)).code).toBe(-1);
  });

  it("fails with the communication text and shows no dialog when the connection is refused", async () => {
    const status = await requestGet(`${await refusedUrl()}/api/`);
    expect(status).toEqual(Status.failure("No se ha podido establecer comunicación con el servidor"));
    expect(dialogs).toEqual([]);
  });
});

describe("requestPost and requestPostStatus", () => {
  it.each([
    [
      200,
      { code: "1", message: "Guardado" },
      new Status(1, "Guardado"),
      new Status(1, "", "", { code: "1", message: "Guardado" }),
    ],
    [
      500,
      { Message: "Fallo interno" },
      Status.failure("Error : Fallo interno"),
      Status.failure("Error : Fallo interno"),
    ],
    [400, { message: "lower case only" }, Status.failure("Error : null"), Status.failure("Error : null")],
    [201, { code: 1 }, Status.failure("Error : null"), Status.failure("Error : null")],
    // The extraction service answers lists: only requestPostStatus takes them.
    [
      200,
      [{ text1: "40.4" }],
      Status.failure("Error: Se ha producido un error"),
      new Status(1, "", "", [{ text1: "40.4" }]),
    ],
    [500, [], Status.failure("Error: Se ha producido un error"), Status.failure("Error : null")],
  ])("HTTP %i with %j", async (httpStatus, body, post, postStatus) => {
    const url = await serve(answerJson(httpStatus, body));
    expect(await requestPost(url, {})).toEqual(post);
    expect(await requestPostStatus(url, {})).toEqual(postStatus);
  });

  it.each([
    ["an answer that is not JSON", async () => serve(answer(200, "<html></html>"))],
    ["a refused connection", async () => `${await refusedUrl()}/api/`],
  ])("fails with Error: and the failure's text on %s, showing no dialog", async (_, target) => {
    const url = await target();
    for (const status of [await requestPost(url, {}), await requestPostStatus(url, {})]) {
      expect(status.code).toBe(-1);
      expect(status.message).toMatch(/^Error: \S/);
    }
    expect(dialogs).toEqual([]);
  });
});

describe("requestAntiguoPost", () => {
  it.each([
    [200, { Campo: "False", Status: "Sin saldo" }, Status.failure("Error : Sin saldo")],
    [200, { Campo: "True", Status: "Registrado" }, new Status(1, "Registrado")],
    [200, { Campo: "false", Status: "Registrado" }, new Status(1, "Registrado")],
    [200, { Status: "Sin campo" }, new Status(1, "Sin campo")],
    [200, { Campo: "False" }, Status.failure("Error : null")],
    [500, { Campo: "True", Status: "Caído" }, Status.failure("Error : Caído")],
  ])("HTTP %i with %j", async (httpStatus, body, expected) => {
    const url = await serve(answerJson(httpStatus, body));
    expect(await requestAntiguoPost(url, { Id: 1 })).toEqual(expected);
  });

  it("fails with Error: on an answer that is not JSON", async () => {
    const url = await serve(answer(200, "Campo=False"));
    expect((await requestAntiguoPost(url, {})).message).toMatch(/^Error: \S/);
  });
});

describe("what reaches the driver", () => {
  const SIN_COMUNICACION = "No se ha podido establecer comunicación con el servidor";
  const ERROR_INESPERADO = "Se ha producido un error";
  const notTheServers: [string, Reply, string][] = [
    [
      "a proxy's HTML page (502)",
      answer(502, "<html><h1>Bad Gateway</h1></html>", { "Content-Type": "text/html" }),
      SIN_COMUNICACION,
    ],
    ["a gateway time-out (504) with no body", answer(504, ""), SIN_COMUNICACION],
    [
      "an HTML error page (500)",
      answer(500, "<html><b>Runtime Error</b></html>", { "Content-Type": "text/html" }),
      ERROR_INESPERADO,
    ],
    [
      "a stack trace (500)",
      answer(500, "System.NullReferenceException: Object reference\n   at Vialo.Get()"),
      ERROR_INESPERADO,
    ],
    ["an empty 200", answer(200, ""), ERROR_INESPERADO],
    ["plain text 200", answer(200, "Servicio iniciado", { "Content-Type": "text/plain" }), ERROR_INESPERADO],
  ];
  // JSON that is not an object: requestPostStatus hands it to its caller in "extra", the others refuse it.
  const notAnObject: [string, Reply, string][] = [
    ["a JSON text value", answerJson(200, "Servicio iniciado"), ERROR_INESPERADO],
    ["a JSON list", answerJson(200, [{ code: 1 }]), ERROR_INESPERADO],
  ];

  it.each([...notTheServers, ...notAnObject])(
    "gets a fixed text, never the body, for %s",
    async (_, reply, text) => {
      const url = await serve(reply);
      const get = await requestGet(url);
      expect(get).toEqual(Status.failure(text === SIN_COMUNICACION ? text : `Error: ${text}`));
      expect(dialogs).toEqual(text === SIN_COMUNICACION ? [] : [text]);
      const jsonValue = notAnObject.some(([, other]) => other === reply);
      for (const post of jsonValue
        ? [requestPost, requestAntiguoPost]
        : [requestPost, requestPostStatus, requestAntiguoPost]) {
        expect(await post(url, {})).toEqual(Status.failure(`Error: ${text}`));
      }
    },
  );

  it("gets the server's own message from a proper JSON answer, whatever its status", async () => {
    const url = await serve(answerJson(500, { Message: "Servicio no disponible", Status: "Caído" }));
    expect(await requestGet(url)).toEqual(Status.failure("Servicio no disponible"));
    expect(await requestPost(url, {})).toEqual(Status.failure("Error : Servicio no disponible"));
    expect(await requestAntiguoPost(url, {})).toEqual(Status.failure("Error : Caído"));
    expect(dialogs).toEqual([]);
  });
});
