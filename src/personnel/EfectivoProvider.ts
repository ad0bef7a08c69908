import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import type { SelectItem } from "../net/SelectItem";
import { SelectItems } from "../net/SelectItem";
import { CashResponseDto } from "./CashResponseDto";
import { type CuerpoExtraccion, postEstado } from "./extraccion";
import { type GenericListTextOnly, GenericListTextOnlyList } from "./GenericListTextOnly";
import type { PeriodosHolder } from "./periodoInicial";

/**
 * The driver's cash statements, on the extraction service, laid out as the incentives' holder: periods,
 * chosen period, statement. A failed request, or a statement missing one of its keys, leaves what the
 * holder held and tells nobody.
 */
export class EfectivoProvider extends ChangeNotifier implements PeriodosHolder {
  readonly urlBase = urlExtraccion();
  periodos: SelectItem[] = [];
  datos: CashResponseDto | null = null;
  periodoSeleccionado = "";

  async cargaSeleccionableFechasEfectivo(body: CuerpoExtraccion): Promise<void> {
    try {
      this.periodos = SelectItems.fromJsonList(await postEstado(`${this.urlBase}cashPeriods`, body)).items;
    } catch (error) {
      log("cashPeriods failed; the periods stay:", error);
      return;
    }
    this.notifyListeners();
  }

  async cargaDatosEfectivo(body: CuerpoExtraccion): Promise<void> {
    try {
      this.datos = CashResponseDto.fromJson(await postEstado(`${this.urlBase}cashRequest`, body));
    } catch (error) {
      log("cashRequest failed; the statement stays:", error);
      return;
    }
    this.notifyListeners();
  }

  async detalleDatosEfectivo(body: CuerpoExtraccion, tipo: number): Promise<GenericListTextOnly[]> {
    try {
      const answer = await postEstado(`${this.urlBase}cashRequest/detail/${tipo}`, body);
      return GenericListTextOnlyList.fromJsonList(answer).items;
    } catch (error) {
      log(`cashRequest/detail/${tipo} failed:`, error);
      return [];
    }
  }
}
