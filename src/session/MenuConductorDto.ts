/*
 * Reads the menu server's object into a record of booleans, one for each menu entry. The field
 * table gives both the class its members and the reader its rules, so a new entry is added there
 * once. Reading is all or nothing: one bad switch means no menu record.
 */
import { bool, readRecord, recordClass } from "../net/record";

/**
 * No field has a default or is optional, so a missing "Nominas" throws a `RecordReadError` instead
 * of counting as false.
 */
const fields = {
  fichaje: bool().from("Fichaje"),
  datos: bool().from("Datos"),
  avisos: bool().from("Avisos"),
  gestiones: bool().from("Gestiones"),
  envioDocumentacion: bool().from("EnvioDocumentacion"),
  solicitudVacaciones: bool().from("SolicitudVacaciones"),
  formularios: bool().from("Formularios"),
  solicitudLavados: bool().from("SolicitudLavados"),
  informacion: bool().from("Informacion"),
  controlEfectivo: bool().from("ControlEfectivo"),
  incentivos: bool().from("Incentivos"),
  consultaVacaciones: bool().from("ConsultaVacaciones"),
  nominas: bool().from("Nominas"),
  registroJornada: bool().from("RegistroJornada"),
  calendario: bool().from("Calendario"),
  estacionServicio: bool().from("EstacionServicio"),
  formacion: bool().from("Formacion"),
  manuales: bool().from("Manuales"),
  videotutoriales: bool().from("Videotutoriales"),
  atencionConductor: bool().from("AtencionConductor"),
};

/** The server always sends this switch; the app has no entry for it. */
const checks = { controlActividad: bool().from("ControlActividad") };

/** The menu server's switches, one per menu entry: true shows the entry. */
export class MenuConductorDto extends recordClass(fields) {
  static fromJson(map: unknown): MenuConductorDto {
    // `checks` is passed apart from `fields`: its switch must be a boolean for the read to
    // succeed, yet it is not declared as a member of the class.
    return new MenuConductorDto(readRecord(fields, map, checks));
  }
}
