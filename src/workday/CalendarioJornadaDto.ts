import { isoDate, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The day (local midnight when the server writes a bare date). */
  fecha: isoDate(),
  /** The day's state: "green" worked, "red" absenteeism, "lightgreen" work due, or anything else. */
  situacionJornada: text(),
};

/** One day of the work calendar, as the extraction service lists it. */
export class CalendarioJornadaDto extends recordClass(fields) {
  static fromJson(map: unknown): CalendarioJornadaDto {
    return new CalendarioJornadaDto(readRecord(fields, map));
  }

  /** "fecha" as ISO text and "situacionJornada". */
  toMap() {
    return writeRecord(fields, this);
  }
}

/** The days of the work calendar, in the server's order. */
export class ListaCalendarioJornada {
  constructor(readonly items: CalendarioJornadaDto[] = []) {}

  /** One day per element; throws `RecordReadError` when the value is not such a list. */
  static fromJsonList(list: unknown): ListaCalendarioJornada {
    return new ListaCalendarioJornada(readList(list, CalendarioJornadaDto.fromJson, "calendar days"));
  }
}
