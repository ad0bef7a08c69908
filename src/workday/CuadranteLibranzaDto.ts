import { int, isoDate, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  id: int().from("Id"),
  /** The weekend days-off block the day belongs to. */
  bloqueLibranzaFinDeSemanaId: int().from("BloqueLibranzaFinDeSemanaId"),
  /** The day off. */
  fecha: isoDate().from("Fecha"),
  /** The weekday's name, as the server writes it. */
  diaSemana: text().from("DiaSemana"),
  /** The date as the server formats it for display. */
  fechaFormateada: text().from("FechaFormateada"),
};

/** One day off of the driver's weekend days-off roster, as the legacy server lists it. */
export class CuadranteLibranzaDto extends recordClass(fields) {
  static fromJson(map: unknown): CuadranteLibranzaDto {
    return new CuadranteLibranzaDto(readRecord(fields, map));
  }

  /** The server's five keys, "Fecha" as ISO text. */
  toMap() {
    return writeRecord(fields, this);
  }
}

/** The days off of one roster, in the server's order. */
export class ListaCuadranteLibranza {
  constructor(readonly items: CuadranteLibranzaDto[] = []) {}

  /** One day off per element; throws `RecordReadError` when the value is not such a list. */
  static fromJsonList(list: unknown): ListaCuadranteLibranza {
    return new ListaCuadranteLibranza(readList(list, CuadranteLibranzaDto.fromJson, "days off"));
  }
}
