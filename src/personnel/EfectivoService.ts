import type { EfectivoProvider } from "./EfectivoProvider";
import { cuerpoExtraccion } from "./extraccion";
import { cargaPeriodoInicial, eligePeriodo, type PeriodosRequests } from "./periodoInicial";

function requests(provider: EfectivoProvider): PeriodosRequests {
  return {
    cargaPeriodos: () => provider.cargaSeleccionableFechasEfectivo(cuerpoExtraccion(0)),
    cargaDatos: (id) => provider.cargaDatosEfectivo(cuerpoExtraccion(id)),
  };
}

export const EfectivoService = {
  /** The opening of the cash statement, as the incentives' one: periods, initial period, statement. */
  cargaDatos(provider: EfectivoProvider): Promise<void> {
    return cargaPeriodoInicial(provider, requests(provider));
  },

  /** The driver picks a period in the drop-down (`valor`, its `id` as text). */
  eligePeriodo(provider: EfectivoProvider, valor: string): Promise<void> {
    return eligePeriodo(provider, requests(provider), valor);
  },
};
