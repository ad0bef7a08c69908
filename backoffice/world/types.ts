/** JSON shapes the simulated servers answer with, as the app reads them. */

export interface QrConfigJson {
  color: string;
}

export interface SituacionJornadaJson {
  code: number;
  /**
   * The text the work-day button's dialog shows: a question when a request follows, otherwise a
   * plain notice.
   */
  notify: string;
  /**
   * Empty when the button sends no request. `dynamicRequest` drops leading slashes and the query
   * before comparing, so "/Jornada/IniciarJornada?x=1" still starts the day.
   */
  endPoint: string;
  /**
   * `readAtGate` matches a scanned text against this value after `payloadText`, so the number 1234
   * matches "1234", while null matches no QR.
   */
  paramsApp: unknown;
  qrConfig: QrConfigJson | null;
  actionSituation: string;
  actionButton: string;
  altNotify: string;
  altEndPoint: string;
  /**
   * In milliseconds. After a gate registration four answers carry 2000: `driverDataAnswer` clones
   * the data before its countdown sets 0, so the fifth is the first to bring 0.
   */
  refreshTime: number;
}

export interface InfoVehiculoJson {
  matricula: string | null;
  cajetin: string | null;
  passCajetin: string | null;
  asignacionId: number | null;
  tarjetaCombustible: string | null;
}

export interface InfoConductorJson {
  conductorId: number;
  nombreCompleto: string | null;
  telefonoEmpresa: string | null;
  telefonoPersonal: string | null;
  emailPersonal: string | null;
  direccion: string | null;
  municipio: string | null;
  codigoPostal: string | null;
  estadoConductor: string | null;
  turnoId: number | null;
  turno: string | null;
  empresaId: number | null;
  empresa: string | null;
  provinciaFlota: string | null;
  bloqueLibranzaFinDeSemanaId: number | null;
  bloqueLibranzaFinDeSemana: string | null;
  zonaTarifaId: number | null;
  zonaTarifa: string | null;
}

export interface InfoGestorJson {
  nombreGestor: string | null;
  emailGestor: string | null;
  telefonoGestor: string | null;
}

/** The driver-data object of the driver API server ("extra" of GetDataDriverStatus). */
export interface DriverDataJson {
  fullTime: boolean;
  /**
   * Replaced by a new object at each change of situation; `driverDataAnswer` compares identity, so
   * a copy put here would end the settling countdown.
   */
  situacionJornadaDto: SituacionJornadaJson;
  infoVehiculo: InfoVehiculoJson;
  infoConductor: InfoConductorJson;
  infoGestor: InfoGestorJson;
  hayGarita: boolean;
  fichajeFueraCampa: boolean | null;
  hayPresencia: boolean;
  /**
   * Stays false while an entry is pending and true while an exit is pending; `clockIn` and
   * `clockOut` change it together with the situation.
   */
  fichajeActivo: boolean;
  companieroTiempoUsoAbierto: boolean;
  menu: string;
  appVersion: string;
  /**
   * `WashDesk` reads the plate from here once, when it is built, whereas the vehicle return checks
   * `infoVehiculo.matricula`.
   */
  vehiculoAsignado: { matricula: string } | null;
  estadoVehiculo: string | null;
  fechaCovid: string | null;
}

/** The menu server's object: one switch per menu entry, plus "ControlActividad". */
export interface MenuJson {
  Fichaje: boolean;
  Datos: boolean;
  Avisos: boolean;
  Gestiones: boolean;
  EnvioDocumentacion: boolean;
  SolicitudVacaciones: boolean;
  Formularios: boolean;
  SolicitudLavados: boolean;
  Informacion: boolean;
  ControlEfectivo: boolean;
  Incentivos: boolean;
  ConsultaVacaciones: boolean;
  Nominas: boolean;
  RegistroJornada: boolean;
  Calendario: boolean;
  EstacionServicio: boolean;
  Formacion: boolean;
  Manuales: boolean;
  Videotutoriales: boolean;
  AtencionConductor: boolean;
  ControlActividad: boolean;
}

/** The answer record of the legacy server and the driver API server. */
export interface StatusJson {
  code: number;
  message: string;
  aux: string;
  extra: unknown;
}

export type WorldSet = "production" | "preproduction";
