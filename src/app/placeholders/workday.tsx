// PLACEHOLDERS: the workday/ screens not built yet (the calendars). Each shows the app bar its screen will
// carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { tr } from "../../frame/languages";
import { PlaceholderPage } from "../PlaceholderPage";

export function CuadranteLibranzaPage() {
  return <PlaceholderPage titulo={tr("Bloque libranza", "Bloc repos", "Time off block")} />;
}

export function CalendarioTrabajoPage() {
  return <PlaceholderPage titulo={tr("Calendario Trabajo", "Calendrier de travail", "Work Calendar")} />;
}
