// PLACEHOLDERS: the personnel/ screens not built yet (holiday request, incentives and cash).
// Each shows the app bar its screen will carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { tr } from "../../frame/languages";
import { useRouteArgs } from "../../frame/NavigatorView";
import { PlaceholderPage } from "../PlaceholderPage";

export function EfectivoPrincipalPage() {
  return <PlaceholderPage titulo={tr("Efectivo", "Cash", "Cash")} />;
}

export function EfectivoDetallePage() {
  return <PlaceholderPage titulo={tr("Detalle Efectivo", "Détails Cash", "Cash details")} />;
}

export function IncencivoPrincipalPage() {
  return <PlaceholderPage titulo={tr("Incentivo", "Primes", "Incentive")} />;
}

export function IncentivoDetallePage() {
  // Pushed with the statement line it details: its app bar shows the line's title.
  const { titulo } = useRouteArgs("incentivoDetalle");
  return <PlaceholderPage titulo={titulo} />;
}

export function VacacionesSolicitudPrincipalPage() {
  return <PlaceholderPage titulo={tr("Solic. Vac.", "Demande Vac.", "Req. Holiday")} />;
}
