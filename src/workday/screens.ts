// The workday screens that are built, loaded together the first time one of their routes is drawn.
export { CalendarioTrabajoPage } from "./CalendarioTrabajoPage";
export { CuadranteLibranzaPage } from "./CuadranteLibranzaPage";
