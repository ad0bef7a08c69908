import { bool, int, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

/** The "FechaInicio" of a public-holiday row. */
export const FESTIVO = "Festivo";

const fields = {
  /** Sent when the period is withdrawn. */
  id: int().from("Id"),
  /** As the server writes it; "Festivo" marks a public holiday. */
  fechaInicio: text().from("FechaInicio"),
  fechaFin: text().from("FechaFin"),
  dias: int().from("Dias"),
  /** Whether the driver may withdraw it. */
  permiteEliminar: bool().from("PermiteEliminar"),
};

/** One requested or granted holiday period. */
export class VacacionesSolicitudInfo extends recordClass(fields) {
  static fromJson(map: unknown): VacacionesSolicitudInfo {
    return new VacacionesSolicitudInfo(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }

  get festivo(): boolean {
    return this.fechaInicio === FESTIVO;
  }
}

/** The periods of a list, in the server's order. */
export class VacacionesSolicitudInfoList {
  constructor(readonly items: VacacionesSolicitudInfo[] = []) {}

  static fromJsonList(list: unknown): VacacionesSolicitudInfoList {
    return new VacacionesSolicitudInfoList(
      readList(list, VacacionesSolicitudInfo.fromJson, "holiday periods"),
    );
  }
}
