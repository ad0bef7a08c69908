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
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out runs until the answer's headers arrive, then again between two pieces of its body.
  const arm = (ms: number | undefined) => {
    clearTimeout(timer);
    if (ms === undefined) return;
    timer = setTimeout(
      () => controller.abort(new TransportError("timeout", `No answer from ${request.url} within ${ms} ms`)),
      ms,
    );
  };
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
    const body = await readBody(response, () => arm(receiveMs), request.onProgress);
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
  }
}

async function readBody(
  response: Response,
  onChunk: () => void,
  onProgress: TransportRequest["onProgress"],
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const length = Number(response.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    loaded += value.length;
    onProgress?.(loaded, total);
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
