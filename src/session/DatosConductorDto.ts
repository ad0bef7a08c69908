import { bool, int, readRecord, record, recordClass, text, writeRecord } from "../net/record";
import { SituacionJornada } from "./SituacionJornada";

const fields = {
  fullTime: bool(),
  situacionJornadaDto: record(SituacionJornada),
  matricula: text().optional().in("infoVehiculo"),
  cajetin: text().optional().in("infoVehiculo"),
  passCajetin: text().optional().in("infoVehiculo"),
  asignacionId: int().optional().in("infoVehiculo"),
  tarjetaCombustible: text().optional().in("infoVehiculo"),
  conductorId: int().in("infoConductor"),
  nombreCompleto: text().optional().in("infoConductor"),
  telefonoEmpresa: text().optional().in("infoConductor"),
  telefonoPersonal: text().optional().in("infoConductor"),
  emailPersonal: text().optional().in("infoConductor"),
  direccion: text().optional().in("infoConductor"),
  municipio: text().optional().in("infoConductor"),
  codigoPostal: text().optional().in("infoConductor"),
  estadoConductor: text().optional().in("infoConductor"),
  turnoId: int().optional().in("infoConductor"),
  turno: text().optional().in("infoConductor"),
  empresaId: int().optional().in("infoConductor"),
  empresa: text().optional().in("infoConductor"),
  provinciaFlota: text().optional().in("infoConductor"),
  bloqueLibranzaFinDeSemanaId: int().optional().in("infoConductor"),
  bloqueLibranzaFinDeSemana: text().orElse("").in("infoConductor"),
  zonaTarifaId: int().optional().in("infoConductor"),
  zonaTarifa: text().orElse("").in("infoConductor"),
  nombreGestor: text().optional().in("infoGestor"),
  emailGestor: text().optional().in("infoGestor"),
  telefonoGestor: text().optional().in("infoGestor"),
  hayGarita: bool(),
  fichajeFueraCampa: bool().optional(),
  hayPresencia: bool(),
  // Read only: the clock-in state, the menu, the app version and the assigned vehicle are not sent back.
  fichajeActivo: bool().orElse(false).readOnly(),
  companieroTiempoUsoAbierto: bool().orElse(false).readOnly(),
  menu: text().orElse("").readOnly(),
  appVersion: text().orElse("").readOnly(),
  /** Plate under "vehiculoAsignado"; "" when that object or its plate is missing. */
  matriculaVehiculoAsignado: text()
    .orElse("")
    .from("matricula")
    .in("vehiculoAsignado", { optional: true })
    .readOnly(),
};

/**
 * The signed-in driver as the driver API server describes them: contract and personal data, the
 * vehicle, the manager, the depot's clock-in options, the work-day situation and the required app
 * version. Optional members hold null when the server sent none; "estadoVehiculo" and "fechaCovid" may
 * come along and are not kept. `fromJson` throws `RecordReadError` when the object has another shape.
 */
export class DatosConductorDto extends recordClass(fields) {
  static fromJson(map: unknown): DatosConductorDto {
    return new DatosConductorDto(readRecord(fields, map));
  }

  /** The object the profile change sends back: the record under the server's paths, absent values as null. */
  toJsonChangeData() {
    return writeRecord(fields, this);
  }
}
