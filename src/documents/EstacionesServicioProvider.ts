import { urlExtraccion } from "../config/servers";
import { session } from "../config/session";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { charsetOf, decodeBody } from "../net/charset";
import { sendLimited } from "../net/limits";
import { type EstacionServicioDto, EstacionServicioList } from "./EstacionServicioDto";

/** What the extraction service is sent to name the driver: user name, password and driver id, as texts. */
export function credencialesSesion(): Record<string, string> {
  return {
    userName: session.usuarioSesion,
    password: session.passwordSesion,
    conductorId: session.idConductor,
  };
}

/** A JSON answer's text: UTF-8 unless its content type names another character set. */
function texto(body: Uint8Array, contentType: string | undefined): string {
  return charsetOf(contentType) === null ? new TextDecoder().decode(body) : decodeBody(body, contentType);
}

/** The service stations the operator authorised: the last list loaded, kept for the life of the app. */
export class EstacionesServicioProvider extends ChangeNotifier {
  /** The last readable list, in the server's order; empty until one arrives. */
  estaciones: EstacionServicioDto[] = [];

  /**
   * Asks the extraction service for the stations, sending `credentials` as the body. A readable list
   * replaces `estaciones` and notifies; any failure (no answer, a refusal, a body that is not a list of
   * stations) is only logged and keeps the previous list.
   */
  async cargaEstacionesServicio(credentials: Record<string, string>): Promise<void> {
    let lista: EstacionServicioList;
    try {
      const answer = await sendLimited({
        method: "POST",
        url: `${urlExtraccion()}fuelStationListRequest`,
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: JSON.stringify(credentials),
      });
      // A refusal's body, even a list, is not the stations.
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      lista = EstacionServicioList.fromJsonList(
        JSON.parse(texto(answer.body, answer.headers["content-type"])),
      );
    } catch (error) {
      log("service stations not read:", error);
      return;
    }
    this.estaciones = lista.items;
    this.notifyListeners();
  }
}
