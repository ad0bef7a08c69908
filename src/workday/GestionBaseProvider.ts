import { rutas } from "../config/rutas";
import { headers } from "../config/session";
import { log } from "../frame/log";
import { decodeBody } from "../net/charset";
import { requestGet } from "../net/connection";
import { sendLimited } from "../net/limits";
import { Status } from "../net/Status";

/** The answer a depot action is answered with: confirmed or rejected. */
export type RespuestaBase = "1" | "2";

/** The depot management's requests to the legacy server; each screen makes its own. */
export class GestionBaseProvider {
  /**
   * Whether the depot has registered an action for the driver: code 1 with the action in `extra` and its
   * code in `aux`, -1 for an error, anything else while nothing has happened yet. A failed exchange or an
   * answer that is no status gives -1 "Error".
   */
  async checkUsuario(): Promise<Status> {
    try {
      const answer = await sendLimited({
        method: "GET",
        url: `${rutas.urlGestionBase}CheckUsuario`,
        headers: { ...headers },
      });
      return Status.fromJson(JSON.parse(decodeBody(answer.body, answer.headers["content-type"])));
    } catch (error) {
      log("depot check failed:", error);
      return new Status(-1, "Error", "");
    }
  }

  /** Confirms ("1") or rejects ("2") the depot action `code`. */
  async confirmaDatosConductor(code: string, respuesta: RespuestaBase): Promise<Status> {
    try {
      const url = `${rutas.urlGestionBase}ConfirmaDatosConductor/${encodeURIComponent(code)}/${respuesta}`;
      return await requestGet(url);
    } catch (error) {
      log("depot answer failed:", error);
      return new Status(-1, "Error", "");
    }
  }
}
