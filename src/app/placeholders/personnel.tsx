// PLACEHOLDERS: the personnel/ screens not built yet (holidays and payslips).
// Each shows the app bar its screen will carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { tr } from "../../frame/languages";
import { PlaceholderPage } from "../PlaceholderPage";

export function NominasListadoPage() {
  return <PlaceholderPage titulo={tr("Nominas", "Fiches de salaire", "Payslips")} />;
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
  return (
    <PlaceholderPage
      titulo={tr("Periodos obligatorios", "Périodes obligatoires", "Compulsory periods").toUpperCase()}
    />
  );
}

export function VacacionesSolicitudPrincipalPage() {
  return <PlaceholderPage titulo={tr("Solic. Vac.", "Demande Vac.", "Req. Holiday")} />;
}
