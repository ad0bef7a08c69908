import { session } from "../config/session";
import { leeServidorMenu } from "../config/startup";
import { tokenClient } from "./tokenClient";

const api = tokenClient();

/** The menu server's client. Its base is fixed at start-up: a new menu server counts from the next start. */
export const MenuApi = {
  /** Start-up: takes the menu base from the settings (storing the built-in one when absent). */
  configure(): void {
    leeServidorMenu();
    api.configure(session.urlServidorMenu);
  },

  /** Raises "Error en el GET" when the client fails. */
  httpGet: api.httpGet,
  client: api.client,
  reset: api.reset,
};
