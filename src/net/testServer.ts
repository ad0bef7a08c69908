import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** Small real HTTP servers on 127.0.0.1 for the request layer's tests. */

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (request: ReceivedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:port", no trailing slash. */
  url: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

export async function startTestServer(reply: Reply): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      received.push(request);
      reply(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with the given status, body and headers. */
export function answer(
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string | string[]> = {},
): Reply {
  return (_, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

/** Answers JSON text in UTF-8, as the token servers do. */
export function answerJson(status: number, value: unknown): Reply {
  return answer(status, JSON.stringify(value), { "Content-Type": "application/json; charset=utf-8" });
}

/** Takes the request and never answers it. */
export const neverAnswer: Reply = () => {};

/** An address where nothing listens: connections to it are refused. */
export async function refusedUrl(): Promise<string> {
  const server = await startTestServer(neverAnswer);
  await server.close();
  return server.url;
}

/**
 * Sends a success's headers and then one byte of JSON white space every `everyMs`, never ending: a
 * server no receive time-out catches.
 */
export function trickle(everyMs = 20): Reply {
  return (_, res) => {
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
    res.write("{");
    const timer = setInterval(() => res.write(" "), everyMs);
    res.on("close", () => clearInterval(timer));
  };
}

/**
 * A JSON object of about `bytes` bytes; told in "content-length", or sent in chunks without it so
 * that only counting while reading finds it too large.
 */
export function oversized(bytes: number, told: boolean): Reply {
  const body = `{"code":1,"message":"${"x".repeat(bytes)}"}`;
  return (_, res) => {
    if (told) {
      res.writeHead(200, { "Content-Type": "application/json", "Content-Length": String(body.length) });
      res.end(body);
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json" });
    for (let at = 0; at < body.length; at += 16_384) res.write(body.slice(at, at + 16_384));
    res.end();
  };
}
