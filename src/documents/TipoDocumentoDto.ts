import { int, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** -1 stands for no category. */
  tipoId: int().from("TipoId"),
  nombreTipo: text().from("NombreTipo"),
};

/** One document category, made by the app from the subcategories (the server lists none). */
export class TipoDocumentoDto extends recordClass(fields) {
  static fromJson(map: unknown): TipoDocumentoDto {
    return new TipoDocumentoDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The `TipoId` that stands for no category. */
export const SIN_CATEGORIA = -1;
