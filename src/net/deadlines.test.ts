// Every request family against servers that never answer, trickle bytes forever or send too much: each
// ends, within the request layer's limits (kept short here), in its usual failure.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { session } from "../config/session";
import { FakeClock } from "../frame/FakeClock";
import { logLines } from "../frame/log";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { freshStart, withSimulator } from "../testing/simulator";
import { ApiClient } from "./ApiClient";
import { requestAntiguoPost, requestGet, requestPost, requestPostStatus } from "./connection";
import { setConnectionErrorDialog } from "./connectionErrorDialog";
import { createNodeTransport } from "./fetchTransport";
import { setRequestLimits } from "./limits";
import { PostHttpOverrides } from "./PostHttpOverrides";
import {
  answerJson,
  neverAnswer,
  oversized,
  type Reply,
  startTestServer,
  type TestServer,
  trickle,
} from "./testServer";
import { getStatus, postStatus } from "./tokenRequests";
import type { TransportRequest } from "./transport";

const SIN_COMUNICACION = "No se ha podido establecer comunicación con el servidor";
const ERROR_INESPERADO = "Se ha producido un error";
// Short enough to keep the file quick, long enough that a busy machine answers a live server in time: a
// trickle of a byte every 20 ms never trips the receive time-out, so only the deadline ends it.
const LIMITS = {
  connectTimeoutMs: 1_000,
  receiveTimeoutMs: 1_000,
  deadlineMs: 1_500,
  maxAnswerBytes: 32_768,
};

const sim = withSimulator({ fresh: false });
let server: TestServer | undefined;
let dialogs: string[];

beforeEach(() => {
  freshStart(sim, { clock: new FakeClock() });
  setRequestLimits(LIMITS);
  dialogs = [];
  setConnectionErrorDialog((text) => dialogs.push(text));
});
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(reply: Reply): Promise<string> {
  server = await startTestServer(reply);
  return server.url;
}

const faults: [string, Reply, "exchange" | "answer"][] = [
  ["never answers", neverAnswer, "exchange"],
  ["trickles a byte every 20 ms", trickle(20), "exchange"],
  ["sends too much, and says so", oversized(100_000, true), "answer"],
  ["sends too much in chunks", oversized(100_000, false), "answer"],
];

describe("the limits every request carries", () => {
  it("are the same 30-second time-outs, deadline and size limit for legacy and token requests", async () => {
    setRequestLimits(null);
    const seen: TransportRequest[] = [];
    PostHttpOverrides.install(() => {
      const node = createNodeTransport();
      return {
        send: (request) => {
          seen.push(request);
          return node.send(request);
        },
      };
    });
    const url = await serve(answerJson(200, { code: 1 }));
    await requestGet(`${url}/a`);
    await requestPost(`${url}/b`, {});
    await requestAntiguoPost(`${url}/c`, {});
    await new ApiClient({ baseUrl: url }).get("/d");
    await new UsuarioProvider().datosTerminal({});
    const limits = seen.map(({ timeoutMs, receiveTimeoutMs, deadlineMs, maxBytes }) => ({
      timeoutMs,
      receiveTimeoutMs,
      deadlineMs,
      maxBytes,
    }));
    expect(limits).toHaveLength(5);
    for (const each of limits) {
      expect(each).toEqual({
        timeoutMs: 30_000,
        receiveTimeoutMs: 30_000,
        deadlineMs: expect.any(Number),
        maxBytes: expect.any(Number),
      });
      expect(each).toEqual(limits[0]);
    }
  });
});

describe("legacy request functions", () => {
  it.each(faults)("requestGet ends when the server %s", async (_, reply, kind) => {
    const status = await requestGet(`${await serve(reply)}/api/WSVialo/Aviso/`);
    if (kind === "exchange") {
      expect(status).toMatchObject({ code: -1, message: SIN_COMUNICACION });
      expect(dialogs).toEqual([]);
    } else {
      expect(status).toMatchObject({ code: -1, message: `Error: ${ERROR_INESPERADO}` });
      expect(dialogs).toEqual([ERROR_INESPERADO]);
    }
  });

  const posts = { requestPost, requestPostStatus, requestAntiguoPost };
  it.each(
    faults.flatMap(([what, reply, kind]) =>
      (Object.keys(posts) as (keyof typeof posts)[]).map((name) => [name, what, reply, kind] as const),
    ),
  )("%s ends when the server %s", async (name, _, reply, kind) => {
    const status = await posts[name](`${await serve(reply)}/WSV2/x`, { a: 1 });
    const text = kind === "exchange" ? SIN_COMUNICACION : ERROR_INESPERADO;
    expect(status).toMatchObject({ code: -1, message: `Error: ${text}`, aux: "" });
  });
});

describe("token clients", () => {
  it.each(faults)("GET raises 'Error en el GET' when the server %s", async (_, reply) => {
    const client = new ApiClient({ baseUrl: await serve(reply) });
    await expect(getStatus(client, "/x")).rejects.toThrow("Error en el GET");
  });

  it.each(faults)("POST fails with the fixed text when the server %s", async (_, reply, kind) => {
    const client = new ApiClient({ baseUrl: await serve(reply) });
    const status = await postStatus(client, "/x", {});
    expect(status).toMatchObject({
      code: -1,
      message: kind === "exchange" ? SIN_COMUNICACION : ERROR_INESPERADO,
    });
  });
});

describe("the sign-in", () => {
  it.each([
    ["the login server never answers", "login", neverAnswer],
    ["the login server trickles", "login", trickle(20)],
    ["the legacy server never answers", "legacy", neverAnswer],
    ["the legacy server trickles", "legacy", trickle(20)],
  ] as const)("ends in the communication failure when %s", async (_, role, reply) => {
    const url = await serve(reply);
    if (role === "login") session.urlServidorLogin = url;
    else session.urlServidor = `${url}/`;
    const status = await new UsuarioProvider().login("lucia", "lucia1");
    expect(status).toMatchObject({ code: -1, message: SIN_COMUNICACION, aux: "" });
    expect(logLines().join("\n")).toMatch(/within \d+ ms/);
  });

  it("takes no terminal report that never ends: the sign-in still goes through", async () => {
    sim.faults.add({ role: "legacy", path: "/api/WSVialo/Telefonia/TelefoniaGestion", delayMs: 5_000 });
    // The other sign-in requests must answer in time on a busy machine: limits well above their round
    // trips, still well below the report's delay.
    setRequestLimits({ connectTimeoutMs: 1_500, receiveTimeoutMs: 1_500, deadlineMs: 2_000 });
    const provider = new UsuarioProvider();
    expect(await provider.login("lucia", "lucia1")).toMatchObject({ code: 1 });
    expect(provider.conductor).not.toBeNull();
  });
});
