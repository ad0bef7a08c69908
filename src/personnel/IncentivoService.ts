import { cuerpoExtraccion } from "./extraccion";
import type { IncentivoProvider } from "./IncentivoProvider";
import { cargaPeriodoInicial, eligePeriodo, type PeriodosRequests } from "./periodoInicial";

function requests(provider: IncentivoProvider): PeriodosRequests {
  return {
    cargaPeriodos: () => provider.cargaSeleccionableFechasIncentivo(cuerpoExtraccion(0)),
    cargaDatos: (id) => provider.cargaDatosIncentivo(cuerpoExtraccion(id)),
  };
}

export const IncentivoService = {
  /** The opening of the incentives: periods, the initial period and its statement. */
  cargaDatos(provider: IncentivoProvider): Promise<void> {
    return cargaPeriodoInicial(provider, requests(provider));
  },

  /** The driver picks a period in the drop-down (`valor`, its `id` as text). */
  eligePeriodo(provider: IncentivoProvider, valor: string): Promise<void> {
    return eligePeriodo(provider, requests(provider), valor);
  },
};
