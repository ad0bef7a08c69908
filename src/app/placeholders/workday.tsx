// PLACEHOLDERS: the workday/ screens not built yet (activity control, working hours, depot management and support call). Each shows the app bar its screen will
// carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { tr } from "../../frame/languages";
import { PlaceholderPage } from "../PlaceholderPage";

export function ControlActividadPage() {
  return <PlaceholderPage titulo={tr("Control Actividad", "Contròle d'activité", "Activity Control")} />;
}

export function GestionBaseUsuarioQrPage() {
  return <PlaceholderPage titulo={tr("Gestión Base", "Gestion base", "Depot management")} />;
}

export function GestionBaseUsuarioDatosPage() {
  return <PlaceholderPage titulo={tr("Datos Conductor", "Données chauffeur", "Driver Data")} />;
}

export function LlamarBasePage() {
  return (
    <PlaceholderPage titulo={tr("Atención al Conductor 24h", "Support 24h sur 24", "24h Driver Service")} />
  );
}

export function RegistroJornadaPage() {
  return <PlaceholderPage titulo={tr("Registro Jornada", "Registre journalier", "Working hours records")} />;
}
