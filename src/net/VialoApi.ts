import { session } from "../config/session";
import { leeServidorNuevo } from "../config/startup";
import { tokenClient } from "./tokenClient";

const api = tokenClient();

/**
 * The client of the login server and the driver API server (bearer token). It starts on the login
 * server's "/api" and moves to the driver API server's "/api" after each token login; the sign-in gives
 * it the bearer token with `setHeader`.
 */
export const VialoApi = {
  /** Start-up: takes the driver API base from the settings (storing the built-in one when absent). */
  configure(): void {
    leeServidorNuevo();
    api.configure(`${session.urlServidorLogin}/api`);
  },

  setBaseUrl: api.setBaseUrl,

  /** Replaces the default headers (the sign-in's content type and "Authorization": "Bearer " + token). */
  setHeader: api.setHeader,

  /**
   * The token login on the login server. Returns the answer's status and data; raises what the client
   * raises (`ApiError` with the status, `TransportError`). Afterwards, whatever happened, the client is
   * back on the driver API server.
   */
  async httpLogin(body: Record<string, unknown>): Promise<{ status: number; data: unknown }> {
    // Addressed in full: driver API requests sent meanwhile (a renewal mid-shift) keep their server.
    try {
      const login = `${session.urlServidorLogin}/api/Authenticate/login`;
      const { status, data } = await api.client().post(login, body);
      return { status, data };
    } finally {
      api.setBaseUrl(`${session.urlServidorNuevo}/api`);
    }
  },

  httpPost: api.httpPost,
  httpGet: api.httpGet,
  client: api.client,
  reset: api.reset,
};
