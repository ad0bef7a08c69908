import { session } from "../config/session";
import { leeServidorNuevo } from "../config/startup";
import { type ApiBody, ApiClient } from "./ApiClient";
import type { Status } from "./Status";
import { getStatus, postStatus } from "./tokenRequests";

let client: ApiClient | null = null;

function api(): ApiClient {
  client ??= new ApiClient();
  return client;
}

/**
 * The client of the login server and the driver API server (bearer token). It starts on the login
 * server's "/api" and moves to the driver API server's "/api" after each token login; the sign-in gives
 * it the bearer token with `setHeader`.
 */
export const VialoApi = {
  /** Start-up: takes the driver API base from the settings (storing the built-in one when absent). */
  configure(): void {
    leeServidorNuevo();
    api().baseUrl = `${session.urlServidorLogin}/api`;
    api().headers = { "Content-Type": "application/json" };
  },

  setBaseUrl(url: string): void {
    api().baseUrl = url;
  },

  /** Replaces the default headers (the sign-in's content type and "Authorization": "Bearer " + token). */
  setHeader(headers: Record<string, string>): void {
    api().headers = { ...headers };
  },

  /**
   * The token login on the login server. Returns the answer's status and data; raises what the client
   * raises (`ApiError` with the status, `TransportError`). Afterwards, whatever happened, the client is
   * back on the driver API server.
   */
  async httpLogin(body: Record<string, unknown>): Promise<{ status: number; data: unknown }> {
    api().baseUrl = `${session.urlServidorLogin}/api`;
    try {
      const { status, data } = await api().post("/Authenticate/login", body);
      return { status, data };
    } finally {
      api().baseUrl = `${session.urlServidorNuevo}/api`;
    }
  },

  httpPost(path: string, body: ApiBody): Promise<Status> {
    return postStatus(api(), path, body);
  },

  /** Raises "Error en el GET" when the client fails. */
  httpGet(path: string): Promise<Status> {
    return getStatus(api(), path);
  },

  /** The client itself (its base address, headers and time-outs). */
  client(): ApiClient {
    return api();
  },

  /** Forgets the client, as at process start (tests). */
  reset(): void {
    client = null;
  },
};
