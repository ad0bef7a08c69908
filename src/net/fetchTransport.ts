import { type Transport, TransportError, type TransportRequest, type TransportResponse } from "./transport";

/**
 * Transports over `fetch`. In Node every "set-cookie" of the answer is read with `getSetCookie()`; in the
 * browser the session cookie stays in the browser's jar (`credentials: "include"`) and script sees none.
 */
export function createNodeTransport(): Transport {
  return { send: (request) => send(request, "same-origin", (response) => response.headers.getSetCookie()) };
}

export function createWebTransport(): Transport {
  return { send: (request) => send(request, "include", () => null) };
}

async function send(
  request: TransportRequest,
  credentials: RequestCredentials,
  readSetCookie: (response: Response) => string[] | null,
): Promise<TransportResponse> {
  const controller = new AbortController();
  const fail = (error: TransportError) => controller.abort(error);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out runs until the answer's headers arrive, then again between two pieces of its body.
  const arm = (ms: number | undefined) => {
    clearTimeout(timer);
    if (ms === undefined) return;
    timer = setTimeout(
      () => fail(new TransportError("timeout", `No answer from ${request.url} within ${ms} ms`)),
      ms,
    );
  };
  // The deadline holds for the whole exchange: a server that trickles a byte now and then still ends.
  const deadline =
    request.deadlineMs === undefined
      ? undefined
      : setTimeout(
          () =>
            fail(
              new TransportError("timeout", `${request.url} did not finish within ${request.deadlineMs} ms`),
            ),
          request.deadlineMs,
        );
  try {
    arm(request.timeoutMs);
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      credentials,
      signal: controller.signal,
    });
    const receiveMs = request.receiveTimeoutMs ?? request.timeoutMs;
    arm(receiveMs);
    const body = await readBody(response, request, () => arm(receiveMs));
    return {
      status: response.status,
      headers: headersOf(response.headers),
      setCookie: readSetCookie(response),
      body,
    };
  } catch (error) {
    throw asTransportError(error, controller.signal, request.url);
  } finally {
    clearTimeout(timer);
    clearTimeout(deadline);
  }
}

function tooLarge(request: TransportRequest): TransportError {
  return new TransportError("oversize", `The answer of ${request.url} is over ${request.maxBytes} bytes`);
}

async function readBody(
  response: Response,
  request: TransportRequest,
  onChunk: () => void,
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const length = Number(response.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const max = request.maxBytes ?? Number.POSITIVE_INFINITY;
  const reader = response.body.getReader();
  if (total !== null && total > max) {
    await reader.cancel().catch(() => {});
    throw tooLarge(request);
  }
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    loaded += value.length;
    if (loaded > max) {
      await reader.cancel().catch(() => {});
      throw tooLarge(request);
    }
    chunks.push(value);
    request.onProgress?.(loaded, total);
  }
  const body = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  });
  return out;
}

function asTransportError(error: unknown, signal: AbortSignal, url: string): TransportError {
  if (signal.aborted && signal.reason instanceof TransportError) return signal.reason;
  if (error instanceof TransportError) return error;
  const message = error instanceof Error ? describe(error) : String(error);
  return new TransportError("network", `${message} (${url})`, { cause: error });
}

/** "fetch failed: connect ECONNREFUSED 127.0.0.1:4000": the reason Node keeps in the cause. */
function describe(error: Error): string {
  const cause = error.cause instanceof Error ? error.cause.message : "";
  return cause && cause !== error.message ? `${error.message}: ${cause}` : error.message;
}
