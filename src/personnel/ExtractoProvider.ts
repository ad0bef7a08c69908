import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import type { SelectItem } from "../net/SelectItem";
import { SelectItems } from "../net/SelectItem";
import { type CuerpoExtraccion, postEstado } from "./extraccion";
import { type GenericListTextOnly, GenericListTextOnlyList } from "./GenericListTextOnly";
import type { PeriodosHolder } from "./periodoInicial";

/**
 * A statement holder on the extraction service (incentives, cash): the periods of the drop-down, the chosen
 * one and its statement. A failed request, or a statement that cannot be read, leaves what the holder held
 * and tells nobody.
 */
export abstract class ExtractoProvider<D> extends ChangeNotifier implements PeriodosHolder {
  /** Every request's address starts here. */
  readonly urlBase = urlExtraccion();
  periodos: SelectItem[] = [];
  /** The statement shown; null until the first one arrives. */
  datos: D | null = null;
  periodoSeleccionado = "";

  /** The periods ("periodId" 0, at "cashPeriods" for both statements): they replace the held ones. */
  protected async cargaPeriodos(body: CuerpoExtraccion): Promise<void> {
    try {
      this.periodos = SelectItems.fromJsonList(await postEstado(`${this.urlBase}cashPeriods`, body)).items;
    } catch (error) {
      log("cashPeriods failed; the periods stay:", error);
      return;
    }
    this.notifyListeners();
  }

  /** The statement at `path` of the period the body names. */
  protected async cargaExtracto(
    path: string,
    read: (json: unknown) => D,
    body: CuerpoExtraccion,
  ): Promise<void> {
    try {
      this.datos = read(await postEstado(`${this.urlBase}${path}`, body));
    } catch (error) {
      log(`${path} failed; the statement stays:`, error);
      return;
    }
    this.notifyListeners();
  }

  /** The detail rows at `path`; none when anything fails. */
  protected async detalle(path: string, body: CuerpoExtraccion): Promise<GenericListTextOnly[]> {
    try {
      return GenericListTextOnlyList.fromJsonList(await postEstado(`${this.urlBase}${path}`, body)).items;
    } catch (error) {
      log(`${path} failed:`, error);
      return [];
    }
  }
}
