import { DocumentacionProvider } from "../documents/DocumentacionProvider";
import { EstacionesServicioProvider } from "../documents/EstacionesServicioProvider";
import { LavaderoProvider } from "../documents/LavaderoProvider";
import { RecursoConductorProvider } from "../documents/RecursoConductorProvider";
import { AvisoProvider } from "../personnel/AvisoProvider";
import { EfectivoProvider } from "../personnel/EfectivoProvider";
import { IncentivoProvider } from "../personnel/IncentivoProvider";
import { VacacionesProviderNotifier } from "../personnel/VacacionesProviderNotifier";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { VehiculoProvider } from "../session/VehiculoProvider";
import { CalendarioJornadaProvider } from "../workday/CalendarioJornadaProvider";
import { ControlActividadProvider } from "../workday/ControlActividadProvider";
import { CuadranteLibranzaProvider } from "../workday/CuadranteLibranzaProvider";
import { RegistroJornadaProvider } from "../workday/RegistroJornadaProvider";
import { ZonaPrioritariaProvider } from "../workday/ZonaPrioritariaProvider";
import type { ChangeNotifier } from "./ChangeNotifier";
import type { HolderClass } from "./registry";

/**
 * The state holders the registry serves, one of each, in this order. Each is made by `holder(Cls)` the first
 * time a screen asks for it and lives for the process; asking for any other class is a programming error.
 */
export const holderClasses: readonly HolderClass<ChangeNotifier>[] = [
  AvisoProvider,
  CalendarioJornadaProvider,
  ControlActividadProvider,
  CuadranteLibranzaProvider,
  DocumentacionProvider,
  EstacionesServicioProvider,
  IncentivoProvider,
  EfectivoProvider,
  LavaderoProvider,
  RegistroJornadaProvider,
  RecursoConductorProvider,
  UsuarioProvider,
  VacacionesProviderNotifier,
  VehiculoProvider,
  ZonaPrioritariaProvider,
];
