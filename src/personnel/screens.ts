// The personnel screens that are built, loaded together the first time one of their routes is drawn.
export { AvisoDetallePage } from "./AvisoDetallePage";
export { AvisoListadoPage } from "./AvisoListadoPage";
export { EfectivoDetallePage } from "./EfectivoDetallePage";
export { EfectivoPrincipalPage } from "./EfectivoPrincipalPage";
export { IncencivoPrincipalPage } from "./IncencivoPrincipalPage";
export { IncentivoDetallePage } from "./IncentivoDetallePage";
export { NominasListadoPage } from "./NominasListadoPage";
export { VacacionesConsultaCoutasPage } from "./VacacionesConsultaCoutasPage";
export { VacacionesConsultaDetallePage } from "./VacacionesConsultaDetallePage";
export { VacacionesConsultaPeriodosOblPage } from "./VacacionesConsultaPeriodosOblPage";
export { VacacionesConsultaPrincipalPage } from "./VacacionesConsultaPrincipalPage";
export { VacacionesSolicitudPrincipalPage } from "./VacacionesSolicitudPrincipalPage";
