import { ApiError } from "./ApiError";
import { decodeBody } from "./charset";
import { PostHttpOverrides } from "./PostHttpOverrides";
import type { TransportRequest, TransportResponse } from "./transport";

export interface ApiClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  /** The decoded answer: a JSON value for JSON answers, else the text; null for an empty body. */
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

const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The token servers' HTTP client: a base address put before every path, default headers, JSON in and out,
 * and a failure raised for every answer outside 200-299 (`ApiError`, with the answer) and for every failed
 * exchange (`TransportError`, kind "network" or "timeout").
 */
export class ApiClient {
  baseUrl: string;
  headers: Record<string, string>;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? "";
    this.headers = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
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
    const answer = await this.exchange({ method, url: this.urlOf(path), headers, body: encode(body) });
    const ok = answer.status >= 200 && answer.status <= 299;
    const contentType = answer.headers["content-type"];
    const text = decodeBody(answer.body, contentType);
    let data: unknown = text;
    if (text.trim() === "") data = null;
    else if (isJson(contentType)) {
      try {
        data = JSON.parse(text);
      } catch (error) {
        if (ok) {
          const message = `The answer of ${method} ${path} is not valid JSON`;
          throw new ApiError("decoding", answer.status, text, answer.headers, message, { cause: error });
        }
      }
    }
    if (!ok) throw statusError(answer, data, `${method} ${path}`);
    return { status: answer.status, headers: answer.headers, data };
  }

  /** Fetches a file as bytes, reporting progress (bytes so far, total when the server tells it). */
  async download(
    path: string,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<DownloadResult> {
    const answer = await this.exchange({ method: "GET", url: this.urlOf(path), onProgress });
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

  private exchange(
    request: Omit<TransportRequest, "timeoutMs" | "receiveTimeoutMs">,
  ): Promise<TransportResponse> {
    return PostHttpOverrides.transport().send({
      ...request,
      headers: { ...this.headers, ...request.headers },
      timeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
  }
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
