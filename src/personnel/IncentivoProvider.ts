import { rutas } from "../config/rutas";
import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { requestGet } from "../net/connection";
import type { SelectItem } from "../net/SelectItem";
import { SelectItems } from "../net/SelectItem";
import { type CuerpoExtraccion, postEstado } from "./extraccion";
import { type GenericListTextOnly, GenericListTextOnlyList } from "./GenericListTextOnly";
import { IncentivoResponseDto } from "./IncentivoResponseDto";
import type { PeriodosHolder } from "./periodoInicial";

/**
 * The driver's incentive statements, on the extraction service: the periods of the drop-down, the chosen
 * one and its statement. Shared by every opening of the summary; each detail screen makes its own. A failed
 * request leaves what the holder held and tells nobody.
 */
export class IncentivoProvider extends ChangeNotifier implements PeriodosHolder {
  /** Every request's address starts here. */
  readonly urlBase = urlExtraccion();
  periodos: SelectItem[] = [];
  /** The statement shown; null until the first one arrives. */
  datos: IncentivoResponseDto | null = null;
  periodoSeleccionado = "";

  /** The periods ("periodId" 0): they replace the held ones. */
  async cargaSeleccionableFechasIncentivo(body: CuerpoExtraccion): Promise<void> {
    try {
      this.periodos = SelectItems.fromJsonList(await postEstado(`${this.urlBase}cashPeriods`, body)).items;
    } catch (error) {
      log("cashPeriods failed; the periods stay:", error);
      return;
    }
    this.notifyListeners();
  }

  /** The statement of the period whose `id` the body names, as a number. */
  async cargaDatosIncentivo(body: CuerpoExtraccion): Promise<void> {
    try {
      this.datos = IncentivoResponseDto.fromJson(await postEstado(`${this.urlBase}incentiveRequest`, body));
    } catch (error) {
      log("incentiveRequest failed; the statement stays:", error);
      return;
    }
    this.notifyListeners();
  }

  /** The detail rows of one line of the statement (its kind `tipo`); none when anything fails. */
  async detalleDatosIncentivo(body: CuerpoExtraccion, tipo: number): Promise<GenericListTextOnly[]> {
    try {
      const answer = await postEstado(`${this.urlBase}incentiveRequest/detail/${tipo}`, body);
      return GenericListTextOnlyList.fromJsonList(answer).items;
    } catch (error) {
      log(`incentiveRequest/detail/${tipo} failed:`, error);
      return [];
    }
  }
}

/** The office's incentive conditions, HTML, from the legacy server; "" when the request or its reading fails. */
export async function incentivoConsultaInfo(): Promise<string> {
  const status = await requestGet(`${rutas.urlIncentivo}IncentivosInfoConsulta`);
  return status.code === -1 ? "" : status.aux;
}
