// The work-day screens that are built, loaded together the first time one of their routes is drawn.
export { CalendarioTrabajoPage } from "./CalendarioTrabajoPage";
export { ControlActividadPage } from "./ControlActividadPage";
export { CuadranteLibranzaPage } from "./CuadranteLibranzaPage";
export { GestionBaseUsuarioDatosPage } from "./GestionBaseUsuarioDatosPage";
export { GestionBaseUsuarioQrPage } from "./GestionBaseUsuarioQrPage";
export { LlamarBasePage } from "./LlamarBasePage";
export { RegistroJornadaPage } from "./RegistroJornadaPage";
