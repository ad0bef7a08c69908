import { tr } from "../frame/languages";
import { RecursosListado, TIPO_MANUAL } from "./RecursosListado";

/** The driver's manuals: a keyword search and the list; a tap opens the manual. */
export function ManualesListadoPage() {
  return <RecursosListado titulo={tr("Manuales", "Manuels", "Manuals")} tipo={TIPO_MANUAL} />;
}
