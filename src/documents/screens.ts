// The documents screens that are built, loaded together the first time one of their routes is drawn.
export { ConsultaDocumentosPage } from "./ConsultaDocumentosPage";
export { EstacionesServicioPage } from "./EstacionesServicioPage";
export { FormulariosNuevosPage } from "./FormulariosNuevosPage";
export { FormulariosPendientesPage } from "./FormulariosPendientesPage";
export { ManualesListadoPage } from "./ManualesListadoPage";
export { SolicitudLavadosPage } from "./SolicitudLavadosPage";
export { VideoTutorialesListadoPage } from "./VideoTutorialesListadoPage";
