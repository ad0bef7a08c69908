import { format } from "date-fns";
import { tr } from "../frame/languages";
import { procesando, showError, showRoundedDialog, withLoading } from "../kit/dialogs";
import type { SolicitudVacaciones, VacacionesProvider } from "./VacacionesProvider";

/** The range the driver marked, as the screen keeps it: the two dates sent and the text shown. */
export interface RangoVacaciones {
  /** "MM/dd/yyyy"; "" before a range is marked. */
  inicio: string;
  /** "MM/dd/yyyy"; the first day again for a single tapped day. */
  fin: string;
  /** "dd/MM/yyyy - dd/MM/yyyy". */
  texto: string;
}

export const SIN_RANGO: RangoVacaciones = { inicio: "", fin: "", texto: "" };

/** The range of a selection: one tapped day counts as a range of that day alone. */
export function rangoDe(seleccion: Date | readonly [Date, Date]): RangoVacaciones {
  const [desde, hasta] = seleccion instanceof Date ? [seleccion, seleccion] : seleccion;
  return {
    inicio: format(desde, "MM/dd/yyyy"),
    fin: format(hasta, "MM/dd/yyyy"),
    texto: `${format(desde, "dd/MM/yyyy")} - ${format(hasta, "dd/MM/yyyy")}`,
  };
}

/** What the request sends for the year and the range as they are now (empty dates are sent as they are). */
export function cuerpoSolicitud(anyo: string, rango: RangoVacaciones): SolicitudVacaciones {
  return { Anyo: anyo, FechaInicio: `${rango.inicio} 00:00:00`, FechaFin: `${rango.fin} 23:59:59` };
}

/**
 * The request: the validation under the loading overlay, the driver's confirmation of what it answered,
 * then the same body confirmed. Resolves with true when the driver closed the success message with "Ok"
 * (the screen then forgets the range); refusals and failures show the server's message.
 */
export async function solicitaVacaciones(
  provider: VacacionesProvider,
  cuerpo: SolicitudVacaciones,
): Promise<boolean> {
  const validacion = await withLoading(procesando(), () => provider.vacacionesSolicitudValida(cuerpo));
  if (validacion.code !== 1) {
    await showError(validacion.message);
    return false;
  }
  const confirmado = await showRoundedDialog({
    name: "confirmaVacaciones",
    title: tr("Consultar Vacaciones", "Consulter Vacances", "Holiday Query"),
    text: validacion.message,
    buttons: [
      { label: tr("Cancelar", "Annuler", "Cancel"), value: false, red: true },
      { label: tr("Confirmar", "Confirmer", "Confirm"), value: true },
    ],
    barrierDismissible: false,
  });
  if (confirmado !== true) return false;
  const confirmacion = await withLoading(procesando(), () => provider.vacacionesSolicitudConfirma(cuerpo));
  if (confirmacion.code !== 1) {
    await showError(confirmacion.message);
    return false;
  }
  const ok = await showRoundedDialog({
    name: "vacacionesSolicitadas",
    title: tr("Solicitar Vacaciones", "Solliciter Vacances", "Holiday Request"),
    text: confirmacion.message,
    buttons: [{ label: "Ok", value: true }],
  });
  return ok === true;
}
