// The documents screens that are built, loaded together the first time one of their routes is drawn.
export { FormulariosNuevosPage } from "./FormulariosNuevosPage";
export { FormulariosPendientesPage } from "./FormulariosPendientesPage";
export { SolicitudLavadosPage } from "./SolicitudLavadosPage";
