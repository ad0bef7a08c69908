import { int, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The category (type) the subcategory belongs to. */
  tipoId: int().from("TipoId"),
  nombreTipo: text().from("NombreTipo"),
  /** The subcategory: the last segment of the document upload's address. */
  subTipoId: int().from("SubTipoId"),
  nombreSubTipo: text().from("NombreSubTipo"),
  /** What the driver is told to photograph for it. */
  descripcionSubTipo: text().from("DescripcionSubTipo"),
  /** The office's orderings: carried, the list's own order is the one shown. */
  ordenTipo: int().from("OrdenTipo"),
  ordenSubTipo: int().from("OrdenSubTipo"),
};

/** One subcategory of the documents the office takes, as the server lists them; every key required. */
export class SubTipoDocumentoDto extends recordClass(fields) {
  static fromJson(map: unknown): SubTipoDocumentoDto {
    return new SubTipoDocumentoDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }

  /** The subcategories of a JSON list, in order; throws naming the element that is not one. */
  static fromJsonList(list: unknown): SubTipoDocumentoDto[] {
    return readList(list, SubTipoDocumentoDto.fromJson, "document subcategories");
  }
}
