// The documents screens that are built, loaded together the first time one of their routes is drawn.
export { EstacionesServicioPage } from "./EstacionesServicioPage";
export { FormulariosNuevosPage } from "./FormulariosNuevosPage";
export { FormulariosPendientesPage } from "./FormulariosPendientesPage";
export { SolicitudLavadosPage } from "./SolicitudLavadosPage";
