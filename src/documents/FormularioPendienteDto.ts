import { readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The name shown in the pending list. */
  nombre: text().from("Nombre"),
  /** The full address of the form's page, opened when the row is tapped. */
  url: text().from("Url"),
};

/** A form the driver has started and not finished. Both keys are required texts. */
export class FormularioPendienteDto extends recordClass(fields) {
  static fromJson(map: unknown): FormularioPendienteDto {
    return new FormularioPendienteDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The pending forms, in the server's order. */
export class FormularioPendienteList {
  constructor(readonly items: FormularioPendienteDto[] = []) {}

  /** One record per element; throws `RecordReadError` naming the element when one is not a pending form. */
  static fromJsonList(list: unknown): FormularioPendienteList {
    return new FormularioPendienteList(readList(list, FormularioPendienteDto.fromJson, "pending forms"));
  }
}
