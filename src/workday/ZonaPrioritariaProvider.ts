import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { requestPostStatus } from "../net/connection";
import { credencialesExtraccion } from "../net/extraccion";
import { RecordReadError } from "../net/RecordReadError";
import { type ZonaPrioritariaDto, ZonaPrioritariaList } from "./ZonaPrioritariaDto";

/** The outline of the driver's priority zone, as the extraction service last sent it. */
export class ZonaPrioritariaProvider extends ChangeNotifier {
  /** The points of the last readable answer; empty until one arrives. */
  listaZonas: ZonaPrioritariaDto[] = [];

  /**
   * Asks for the outline of zone `id`. A readable answer replaces `listaZonas` and notifies; a failed
   * request, an answer that is not a list or a point whose coordinates are not numbers changes nothing.
   */
  async getZonaPrioritaria(id: number): Promise<void> {
    const status = await requestPostStatus(`${urlExtraccion()}zonaPrioritariaRequest/${id}`, {
      ...credencialesExtraccion(),
    });
    if (status.code !== 1) return;
    let lista: ZonaPrioritariaList;
    try {
      lista = ZonaPrioritariaList.fromJsonList(status.extra);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      log("zone outline not read:", error.message);
      return;
    }
    this.listaZonas = lista.items;
    this.notifyListeners();
  }
}
