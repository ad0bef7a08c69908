import { type Members, readFields } from "./json_read";
import { SituacionJornada } from "./SituacionJornada";

/**
 * The signed-in driver as the driver API server describes them: contract and personal data, the
 * vehicle, the manager, the depot's clock-in options, the work-day situation and the required app
 * version. Optional members hold null when the server sent none.
 */
export class DatosConductorDto {
  fullTime!: boolean;
  situacionJornadaDto!: SituacionJornada;
  // "infoVehiculo"
  matricula!: string | null;
  cajetin!: string | null;
  passCajetin!: string | null;
  asignacionId!: number | null;
  tarjetaCombustible!: string | null;
  // "infoConductor"
  conductorId!: number;
  nombreCompleto!: string | null;
  telefonoEmpresa!: string | null;
  telefonoPersonal!: string | null;
  emailPersonal!: string | null;
  direccion!: string | null;
  municipio!: string | null;
  codigoPostal!: string | null;
  estadoConductor!: string | null;
  turnoId!: number | null;
  turno!: string | null;
  empresaId!: number | null;
  empresa!: string | null;
  provinciaFlota!: string | null;
  bloqueLibranzaFinDeSemanaId!: number | null;
  bloqueLibranzaFinDeSemana!: string;
  zonaTarifaId!: number | null;
  zonaTarifa!: string;
  // "infoGestor"
  nombreGestor!: string | null;
  emailGestor!: string | null;
  telefonoGestor!: string | null;
  hayGarita!: boolean;
  fichajeFueraCampa!: boolean | null;
  hayPresencia!: boolean;
  fichajeActivo!: boolean;
  companieroTiempoUsoAbierto!: boolean;
  menu!: string;
  appVersion!: string;
  /** Plate under "vehiculoAsignado"; "" when that object or its plate is missing. */
  matriculaVehiculoAsignado!: string;

  constructor(values: Members<DatosConductorDto>) {
    Object.assign(this, values);
  }

  /**
   * Reads the driver-data object. "estadoVehiculo" and "fechaCovid" may come along and are not kept.
   * Throws `RecordReadError` when the object does not have the expected shape.
   */
  static fromJson(map: unknown): DatosConductorDto {
    const f = readFields(map);
    const vehiculo = f.requiredObject("infoVehiculo");
    const conductor = f.requiredObject("infoConductor");
    const gestor = f.requiredObject("infoGestor");
    return new DatosConductorDto({
      fullTime: f.requiredBool("fullTime"),
      situacionJornadaDto: f.requiredRecord("situacionJornadaDto", SituacionJornada.fromJson),
      matricula: vehiculo.text("matricula"),
      cajetin: vehiculo.text("cajetin"),
      passCajetin: vehiculo.text("passCajetin"),
      asignacionId: vehiculo.int("asignacionId"),
      tarjetaCombustible: vehiculo.text("tarjetaCombustible"),
      conductorId: conductor.requiredInt("conductorId"),
      nombreCompleto: conductor.text("nombreCompleto"),
      telefonoEmpresa: conductor.text("telefonoEmpresa"),
      telefonoPersonal: conductor.text("telefonoPersonal"),
      emailPersonal: conductor.text("emailPersonal"),
      direccion: conductor.text("direccion"),
      municipio: conductor.text("municipio"),
      codigoPostal: conductor.text("codigoPostal"),
      estadoConductor: conductor.text("estadoConductor"),
      turnoId: conductor.int("turnoId"),
      turno: conductor.text("turno"),
      empresaId: conductor.int("empresaId"),
      empresa: conductor.text("empresa"),
      provinciaFlota: conductor.text("provinciaFlota"),
      bloqueLibranzaFinDeSemanaId: conductor.int("bloqueLibranzaFinDeSemanaId"),
      bloqueLibranzaFinDeSemana: conductor.text("bloqueLibranzaFinDeSemana") ?? "",
      zonaTarifaId: conductor.int("zonaTarifaId"),
      zonaTarifa: conductor.text("zonaTarifa") ?? "",
      nombreGestor: gestor.text("nombreGestor"),
      emailGestor: gestor.text("emailGestor"),
      telefonoGestor: gestor.text("telefonoGestor"),
      hayGarita: f.requiredBool("hayGarita"),
      fichajeFueraCampa: f.bool("fichajeFueraCampa"),
      hayPresencia: f.requiredBool("hayPresencia"),
      fichajeActivo: f.bool("fichajeActivo") ?? false,
      companieroTiempoUsoAbierto: f.bool("companieroTiempoUsoAbierto") ?? false,
      menu: f.text("menu") ?? "",
      appVersion: f.text("appVersion") ?? "",
      matriculaVehiculoAsignado: f.object("vehiculoAsignado")?.text("matricula") ?? "",
    });
  }

  /**
   * The object the profile change sends back: the record under the server's paths, absent values as
   * null. The clock-in state, the menu, the app version and the assigned vehicle are not part of it.
   */
  toJsonChangeData() {
    return {
      fullTime: this.fullTime,
      situacionJornadaDto: this.situacionJornadaDto.toJson(),
      infoVehiculo: {
        matricula: this.matricula,
        cajetin: this.cajetin,
        passCajetin: this.passCajetin,
        asignacionId: this.asignacionId,
        tarjetaCombustible: this.tarjetaCombustible,
      },
      infoConductor: {
        conductorId: this.conductorId,
        nombreCompleto: this.nombreCompleto,
        telefonoEmpresa: this.telefonoEmpresa,
        telefonoPersonal: this.telefonoPersonal,
        emailPersonal: this.emailPersonal,
        direccion: this.direccion,
        municipio: this.municipio,
        codigoPostal: this.codigoPostal,
        estadoConductor: this.estadoConductor,
        turnoId: this.turnoId,
        turno: this.turno,
        empresaId: this.empresaId,
        empresa: this.empresa,
        provinciaFlota: this.provinciaFlota,
        bloqueLibranzaFinDeSemanaId: this.bloqueLibranzaFinDeSemanaId,
        bloqueLibranzaFinDeSemana: this.bloqueLibranzaFinDeSemana,
        zonaTarifaId: this.zonaTarifaId,
        zonaTarifa: this.zonaTarifa,
      },
      infoGestor: {
        nombreGestor: this.nombreGestor,
        emailGestor: this.emailGestor,
        telefonoGestor: this.telefonoGestor,
      },
      hayGarita: this.hayGarita,
      fichajeFueraCampa: this.fichajeFueraCampa,
      hayPresencia: this.hayPresencia,
    };
  }
}
