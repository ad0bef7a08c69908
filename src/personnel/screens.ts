// The personnel screens that are built, loaded together the first time one of their routes is drawn.
export { AvisoDetallePage } from "./AvisoDetallePage";
export { AvisoListadoPage } from "./AvisoListadoPage";
export { NominasListadoPage } from "./NominasListadoPage";
export { VacacionesConsultaCoutasPage } from "./VacacionesConsultaCoutasPage";
export { VacacionesConsultaDetallePage } from "./VacacionesConsultaDetallePage";
export { VacacionesConsultaPeriodosOblPage } from "./VacacionesConsultaPeriodosOblPage";
export { VacacionesConsultaPrincipalPage } from "./VacacionesConsultaPrincipalPage";
