// PLACEHOLDERS: the workday/ screens not built yet (activity control, working hours, depot management, support call and calendars). Each shows the app bar its screen will
// carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { _WebViewMensaje } from "../../documents/WebViewMensaje";
import { tr } from "../../frame/languages";
import { AppBarVialo } from "../../kit/AppBarVialo";
import { PlaceholderPage } from "../PlaceholderPage";

export function ControlActividadPage() {
  return <PlaceholderPage titulo={tr("Control Actividad", "Contròle d'activité", "Activity Control")} />;
}

export function CuadranteLibranzaPage() {
  return <PlaceholderPage titulo={tr("Bloque libranza", "Bloc repos", "Time off block")} />;
}

export function CalendarioTrabajoPage() {
  return <PlaceholderPage titulo={tr("Calendario Trabajo", "Calendrier de travail", "Work Calendar")} />;
}

export function GestionBaseUsuarioQrPage() {
  return <PlaceholderPage titulo={tr("Gestión Base", "Gestion base", "Depot management")} />;
}

export function GestionBaseUsuarioDatosPage() {
  return <PlaceholderPage titulo={tr("Datos Conductor", "Données chauffeur", "Driver Data")} />;
}

// The support call's own layout and call button are not built yet; the office's page it places is.
export function LlamarBasePage() {
  return (
    <div className="placeholderPage" style={{ height: "100%" }}>
      <AppBarVialo titulo={tr("Atención al Conductor 24h", "Support 24h sur 24", "24h Driver Service")} />
      <main
        className="placeholderPage-body"
        style={{ flexDirection: "column", alignItems: "stretch", padding: "0 10px" }}
      >
        <_WebViewMensaje />
      </main>
    </div>
  );
}

export function RegistroJornadaPage() {
  return <PlaceholderPage titulo={tr("Registro Jornada", "Registre journalier", "Working hours records")} />;
}
