import { readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  fechaInicio: text().from("FechaInicio"),
  fechaFin: text().from("FechaFin"),
  dias: text().from("Dias"),
  grupo: text().from("Grupo"),
};

/** One compulsory holiday period of a group; every value is a text. */
export class VacacionesSolicitudPeriodosOblDto extends recordClass(fields) {
  static fromJson(map: unknown): VacacionesSolicitudPeriodosOblDto {
    return new VacacionesSolicitudPeriodosOblDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The compulsory periods, in the server's order. */
export class VacacionesSolicitudPeriodosOblList {
  constructor(readonly items: VacacionesSolicitudPeriodosOblDto[] = []) {}

  static fromJsonList(list: unknown): VacacionesSolicitudPeriodosOblList {
    return new VacacionesSolicitudPeriodosOblList(
      readList(list, VacacionesSolicitudPeriodosOblDto.fromJson, "compulsory periods"),
    );
  }
}
