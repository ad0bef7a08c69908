// PLACEHOLDERS: the screens not built yet. Each shows the app bar its screen will carry and says that the
// screen is not built yet; the features replace them with the real screens in the route table.
import { tr } from "../frame/languages";
import { useRouteArgs } from "../frame/NavigatorView";
import { PlaceholderPage } from "./PlaceholderPage";

/**
 * Gives each of these routes a component that draws PlaceholderPage under a title. The titles go
 * to tr as Spanish, French and English texts, in that order. The call sits inside the component,
 * so the language is chosen at each draw; a title moved to a module constant would stay in the
 * language active at load. The components keep no state, and only the incentive detail reads the
 * arguments its route was pushed with.
 */
export function AvisoListadoPage() {
  return <PlaceholderPage titulo={tr("Mis Avisos", "Mes notifications", "My Notices")} />;
}

export function AvisoDetallePage() {
  // Upper case is applied after tr has picked the language, so one call covers the three texts:
  // "Avisos" becomes "AVISOS" and "Notices" becomes "NOTICES". The list screen above keeps its
  // title in mixed case.
  return <PlaceholderPage titulo={tr("Avisos", "Avis", "Notices").toUpperCase()} />;
}

export function ConsultaDocumentosPage() {
  return <PlaceholderPage titulo={tr("Documentos", "Documents", "Documents")} />;
}

export function ControlActividadPage() {
  return <PlaceholderPage titulo={tr("Control Actividad", "Contròle d'activité", "Activity Control")} />;
}

export function CuadranteLibranzaPage() {
  return <PlaceholderPage titulo={tr("Bloque libranza", "Bloc repos", "Time off block")} />;
}

export function CalendarioTrabajoPage() {
  return <PlaceholderPage titulo={tr("Calendario Trabajo", "Calendrier de travail", "Work Calendar")} />;
}

export function EfectivoPrincipalPage() {
  // French and English share the word "Cash", but tr still takes one text per language by
  // position, so the repeat has to stay.
  return <PlaceholderPage titulo={tr("Efectivo", "Cash", "Cash")} />;
}

export function EfectivoDetallePage() {
  return <PlaceholderPage titulo={tr("Detalle Efectivo", "Détails Cash", "Cash details")} />;
}

export function EstacionesServicioPage() {
  return <PlaceholderPage titulo={tr("Estaciones Servicio", " Stations-service ", "Service Stations")} />;
}

export function FormulariosPendientesPage() {
  return <PlaceholderPage titulo={tr("Formularios", "Formulaire", "Forms")} />;
}

export function FormulariosNuevosPage() {
  // The same three texts as the pending forms screen, so the app bar alone does not tell the two
  // routes apart.
  return <PlaceholderPage titulo={tr("Formularios", "Formulaire", "Forms")} />;
}

export function GestionBaseUsuarioQrPage() {
  return <PlaceholderPage titulo={tr("Gestión Base", "Gestion base", "Depot management")} />;
}

export function GestionBaseUsuarioDatosPage() {
  return <PlaceholderPage titulo={tr("Datos Conductor", "Données chauffeur", "Driver Data")} />;
}

export function IncencivoPrincipalPage() {
  // These three texts are also what the detail screen below falls back on; a change to one title
  // should be weighed for the other.
  return <PlaceholderPage titulo={tr("Incentivo", "Primes", "Incentive")} />;
}

export function IncentivoDetallePage() {
  // Pushed with the statement line's title.
  const args = useRouteArgs<{ titulo?: unknown } | undefined>();
  // The argument is typed unknown and may be absent, so it is tested before use. Pushed with {
  // titulo: "Mayo" } the bar shows "Mayo"; pushed with nothing, or with a number as titulo, it
  // shows the translated "Incentivo". An empty text is still a string and is shown as it is.
  const titulo = typeof args?.titulo === "string" ? args.titulo : tr("Incentivo", "Primes", "Incentive");
  return <PlaceholderPage titulo={titulo} />;
}

export function ManualesListadoPage() {
  return <PlaceholderPage titulo={tr("Manuales", "Manuels", "Manuals")} />;
}

export function MisDatosPage() {
  return <PlaceholderPage titulo={tr("Mis Datos", "Mes données", "My Data")} />;
}

export function LlamarBasePage() {
  return (
    <PlaceholderPage titulo={tr("Atención al Conductor 24h", "Support 24h sur 24", "24h Driver Service")} />
  );
}

export function NominasListadoPage() {
  return <PlaceholderPage titulo={tr("Nominas", "Fiches de salaire", "Payslips")} />;
}

export function RegistroJornadaPage() {
  return <PlaceholderPage titulo={tr("Registro Jornada", "Registre journalier", "Working hours records")} />;
}

export function SolicitudLavadosPage() {
  return <PlaceholderPage titulo={tr("Solicitar Lavado", "Solliciter Lavage", "Carwash Request")} />;
}

export function VacacionesConsultaPrincipalPage() {
  return <PlaceholderPage titulo={tr("Consulta Vac.", "Consulter Vac.", "Holiday query")} />;
}

export function VacacionesConsultaDetallePage() {
  return <PlaceholderPage titulo={tr("Detalle Vacaciones", "Détail Vacances", "Holiday Details")} />;
}

export function VacacionesConsultaCoutasPage() {
  return <PlaceholderPage titulo={tr("Cuotas", "Quotas", "Shares")} />;
}

export function VacacionesConsultaPeriodosOblPage() {
  // Put in upper case after the translation, as on the notice detail; accents are kept, so the
  // French title reads "PÉRIODES OBLIGATOIRES".
  return (
    <PlaceholderPage
      titulo={tr("Periodos obligatorios", "Périodes obligatoires", "Compulsory periods").toUpperCase()}
    />
  );
}

export function VacacionesSolicitudPrincipalPage() {
  return <PlaceholderPage titulo={tr("Solic. Vac.", "Demande Vac.", "Req. Holiday")} />;
}

export function VideoTutorialesListadoPage() {
  return <PlaceholderPage titulo={tr("Videotutoriales", "Tutoriel Vidéo", "Videotutorials")} />;
}
