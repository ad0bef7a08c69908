import { ApiError } from "./ApiError";
import { decodeBody } from "./charset";
import { type RequestFamily, sendLimited } from "./limits";
import type { TransportRequest, TransportResponse } from "./transport";

export interface ApiClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  deadlineMs?: number;
}

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * The decoded answer: for a success always a JSON object or list; for another status the JSON value,
   * else the text, null for an empty body.
   */
  data: unknown;
}

export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** A map or a list goes out as JSON text; text, bytes and forms go out as they are. */
export type ApiBody = Record<string, unknown> | unknown[] | string | Uint8Array | FormData;

type Method = TransportRequest["method"];

/**
 * The token servers' HTTP client: a base address put before every path, default headers, JSON in and out,
 * and a failure raised for every answer outside 200-299 (`ApiError`, with the answer), for a success
 * that is not a JSON object or list (`ApiError` "decoding") and for every failed exchange
 * (`TransportError`: "network", "timeout", "oversize"). Time-outs and size limits are the request
 * layer's (`limits.ts`) unless set here.
 */
export class ApiClient {
  baseUrl: string;
  headers: Record<string, string>;
  connectTimeoutMs: number | undefined;
  receiveTimeoutMs: number | undefined;
  deadlineMs: number | undefined;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? "";
    this.headers = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.deadlineMs = options.deadlineMs;
  }

  get(path: string, headers?: Record<string, string>): Promise<ApiResponse> {
    return this.request("GET", path, undefined, headers);
  }

  post(path: string, body?: ApiBody, headers?: Record<string, string>): Promise<ApiResponse> {
    return this.request("POST", path, body, headers);
  }

  async request(
    method: Method,
    path: string,
    body?: ApiBody,
    headers?: Record<string, string>,
  ): Promise<ApiResponse> {
    const answer = await this.#exchange({ method, url: this.urlOf(path), headers, body: encode(body) });
    const ok = answer.status >= 200 && answer.status <= 299;
    const contentType = answer.headers["content-type"];
    const text = decodeBody(answer.body, contentType);
    if (ok)
      return { status: answer.status, headers: answer.headers, data: jsonOf(text, answer, method, path) };
    let data: unknown = text;
    if (text.trim() === "") data = null;
    else if (isJson(contentType)) {
      try {
        data = JSON.parse(text);
      } catch {
        // An error page under a JSON content type: the text is kept for the log.
      }
    }
    throw statusError(answer, data, `${method} ${path}`);
  }

  /** Fetches a file as bytes, reporting progress (bytes so far, total when the server tells it). */
  async download(
    path: string,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<DownloadResult> {
    const answer = await this.#exchange({ method: "GET", url: this.urlOf(path), onProgress }, "download");
    if (answer.status < 200 || answer.status > 299) {
      throw statusError(answer, decodeBody(answer.body, answer.headers["content-type"]), `GET ${path}`);
    }
    return { status: answer.status, headers: answer.headers, bytes: answer.body };
  }

  /** The base address before the path, as the servers expect it (doubled slashes are kept). */
  urlOf(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
    if (this.baseUrl === "" || path === "" || this.baseUrl.endsWith("/") || path.startsWith("/")) {
      return this.baseUrl + path;
    }
    return `${this.baseUrl}/${path}`;
  }

  #exchange(
    request: Omit<TransportRequest, "timeoutMs" | "receiveTimeoutMs">,
    family: RequestFamily = "answer",
  ): Promise<TransportResponse> {
    return sendLimited(
      {
        ...request,
        headers: { ...this.headers, ...request.headers },
        timeoutMs: this.connectTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
        deadlineMs: family === "answer" ? this.deadlineMs : undefined,
      },
      family,
    );
  }
}

/**
 * A success answer read as JSON, whatever its content type says: the token servers answer JSON objects
 * and lists only, so anything else (an HTML page, plain text, an empty body, a bare JSON value) fails.
 */
function jsonOf(text: string, answer: TransportResponse, method: string, path: string): unknown {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw decodingError(answer, text, `The answer of ${method} ${path} is not JSON`, error);
  }
  if (data === null || typeof data !== "object") {
    throw decodingError(answer, text, `The answer of ${method} ${path} is not a JSON object or list`);
  }
  return data;
}

function decodingError(answer: TransportResponse, text: string, message: string, cause?: unknown) {
  return new ApiError("decoding", answer.status, text, answer.headers, message, { cause });
}

function encode(body: ApiBody | undefined): TransportRequest["body"] {
  if (
    body === undefined ||
    typeof body === "string" ||
    body instanceof Uint8Array ||
    body instanceof FormData
  ) {
    return body;
  }
  return JSON.stringify(body);
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /^\s*[\w.+-]+\/([\w.-]+\+)?json\s*(;|$)/i.test(contentType);
}

function statusError(answer: TransportResponse, data: unknown, what: string): ApiError {
  return new ApiError(
    "status",
    answer.status,
    data,
    answer.headers,
    `${what} answered HTTP ${answer.status}`,
  );
}
