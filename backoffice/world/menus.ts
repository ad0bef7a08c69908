import type { MenuJson } from "./types";

const everything: MenuJson = {
  Fichaje: true,
  Datos: true,
  Avisos: true,
  Gestiones: true,
  EnvioDocumentacion: true,
  SolicitudVacaciones: true,
  Formularios: true,
  SolicitudLavados: true,
  Informacion: true,
  ControlEfectivo: true,
  Incentivos: true,
  ConsultaVacaciones: true,
  Nominas: true,
  RegistroJornada: true,
  Calendario: true,
  EstacionServicio: true,
  Formacion: true,
  Manuales: true,
  Videotutoriales: true,
  AtencionConductor: true,
  ControlActividad: true,
};

/** The menu records of the demo, by menu id (the driver data's "menu"). */
export function demoMenus(): Record<string, MenuJson> {
  return {
    // Staff drivers: every entry.
    "MENU-PLANTILLA": { ...everything },
    // Drivers of partner fleets: no depot management, cash, incentives or support line.
    "MENU-COLABORADOR": {
      ...everything,
      Gestiones: false,
      ControlEfectivo: false,
      Incentivos: false,
      AtencionConductor: false,
      ControlActividad: false,
    },
  };
}
