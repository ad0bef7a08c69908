import { bool, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The form's identifier: the row's title, and what is sent to start the form. */
  form: text().from("Form"),
  /** The form's title; carried, not shown. */
  titulo: text().from("Titulo"),
  /** The office department that owns the form; carried, not shown. */
  dpto: text().from("Dpto"),
  /** Whether the form is open; carried, not used. */
  abierto: bool().from("Abierto"),
};

/** A form the driver may start. Every key is required with its type. */
export class TipoFormularioDto extends recordClass(fields) {
  static fromJson(map: unknown): TipoFormularioDto {
    return new TipoFormularioDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The forms the driver may start, in the server's order. */
export class TipoFormularioList {
  constructor(readonly items: TipoFormularioDto[] = []) {}

  /** One record per element; throws `RecordReadError` naming the element when one is not a form. */
  static fromJsonList(list: unknown): TipoFormularioList {
    return new TipoFormularioList(readList(list, TipoFormularioDto.fromJson, "forms"));
  }
}
