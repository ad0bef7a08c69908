// PLACEHOLDERS: the documents/ screens not built yet (service stations). Each shows the app bar its screen will
// carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { tr } from "../../frame/languages";
import { PlaceholderPage } from "../PlaceholderPage";

export function EstacionesServicioPage() {
  return <PlaceholderPage titulo={tr("Estaciones Servicio", " Stations-service ", "Service Stations")} />;
}
