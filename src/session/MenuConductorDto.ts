import { type Members, readFields } from "./json_read";

/** The menu server's switches, one per menu entry: true shows the entry. */
export class MenuConductorDto {
  fichaje!: boolean;
  datos!: boolean;
  avisos!: boolean;
  gestiones!: boolean;
  envioDocumentacion!: boolean;
  solicitudVacaciones!: boolean;
  formularios!: boolean;
  solicitudLavados!: boolean;
  informacion!: boolean;
  controlEfectivo!: boolean;
  incentivos!: boolean;
  consultaVacaciones!: boolean;
  nominas!: boolean;
  registroJornada!: boolean;
  calendario!: boolean;
  estacionServicio!: boolean;
  formacion!: boolean;
  manuales!: boolean;
  videotutoriales!: boolean;
  atencionConductor!: boolean;

  constructor(values: Members<MenuConductorDto>) {
    Object.assign(this, values);
  }

  static fromJson(map: unknown): MenuConductorDto {
    const f = readFields(map);
    // The server always sends this switch; the app has no entry for it.
    f.requiredBool("ControlActividad");
    return new MenuConductorDto({
      fichaje: f.requiredBool("Fichaje"),
      datos: f.requiredBool("Datos"),
      avisos: f.requiredBool("Avisos"),
      gestiones: f.requiredBool("Gestiones"),
      envioDocumentacion: f.requiredBool("EnvioDocumentacion"),
      solicitudVacaciones: f.requiredBool("SolicitudVacaciones"),
      formularios: f.requiredBool("Formularios"),
      solicitudLavados: f.requiredBool("SolicitudLavados"),
      informacion: f.requiredBool("Informacion"),
      controlEfectivo: f.requiredBool("ControlEfectivo"),
      incentivos: f.requiredBool("Incentivos"),
      consultaVacaciones: f.requiredBool("ConsultaVacaciones"),
      nominas: f.requiredBool("Nominas"),
      registroJornada: f.requiredBool("RegistroJornada"),
      calendario: f.requiredBool("Calendario"),
      estacionServicio: f.requiredBool("EstacionServicio"),
      formacion: f.requiredBool("Formacion"),
      manuales: f.requiredBool("Manuales"),
      videotutoriales: f.requiredBool("Videotutoriales"),
      atencionConductor: f.requiredBool("AtencionConductor"),
    });
  }
}
