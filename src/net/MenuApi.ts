import { session } from "../config/session";
import { leeServidorMenu } from "../config/startup";
import { ApiClient } from "./ApiClient";
import type { Status } from "./Status";
import { getStatus } from "./tokenRequests";

let client: ApiClient | null = null;

function api(): ApiClient {
  client ??= new ApiClient();
  return client;
}

/** The menu server's client. Its base is fixed at start-up: a new menu server counts from the next start. */
export const MenuApi = {
  /** Start-up: takes the menu base from the settings (storing the built-in one when absent). */
  configure(): void {
    leeServidorMenu();
    api().baseUrl = session.urlServidorMenu;
    api().headers = { "Content-Type": "application/json" };
  },

  /** Raises "Error en el GET" when the client fails. */
  httpGet(path: string): Promise<Status> {
    return getStatus(api(), path);
  },

  client(): ApiClient {
    return api();
  },

  reset(): void {
    client = null;
  },
};
