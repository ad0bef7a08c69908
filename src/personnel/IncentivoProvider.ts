import { rutas } from "../config/rutas";
import { requestGet } from "../net/connection";
import { ExtractoProvider } from "./ExtractoProvider";
import type { CuerpoExtraccion } from "./extraccion";
import type { GenericListTextOnly } from "./GenericListTextOnly";
import { IncentivoResponseDto } from "./IncentivoResponseDto";

/**
 * The driver's incentive statements: shared by every opening of the summary; each detail screen makes its
 * own.
 */
export class IncentivoProvider extends ExtractoProvider<IncentivoResponseDto> {
  /** The periods ("periodId" 0): they replace the held ones. */
  cargaSeleccionableFechasIncentivo(body: CuerpoExtraccion): Promise<void> {
    return this.cargaPeriodos(body);
  }

  /** The statement of the period whose `id` the body names, as a number. */
  cargaDatosIncentivo(body: CuerpoExtraccion): Promise<void> {
    return this.cargaExtracto("incentiveRequest", IncentivoResponseDto.fromJson, body);
  }

  /** The detail rows of one line of the statement (its kind `tipo`); none when anything fails. */
  detalleDatosIncentivo(body: CuerpoExtraccion, tipo: number): Promise<GenericListTextOnly[]> {
    return this.detalle(`incentiveRequest/detail/${tipo}`, body);
  }
}

/** The office's incentive conditions, HTML, from the legacy server; "" when the request or its reading fails. */
export async function incentivoConsultaInfo(): Promise<string> {
  const status = await requestGet(`${rutas.urlIncentivo}IncentivosInfoConsulta`);
  return status.code === -1 ? "" : status.aux;
}
