import { int, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** Used in the download address. */
  id: int().from("Id"),
  /** The row's subtitle. */
  nombre: text().from("Nombre"),
  /** The document's kind, the row's title. */
  tipo: text().from("Tipo"),
};

/** One document of the driver's vehicle. */
export class Documento extends recordClass(fields) {
  static fromJson(map: unknown): Documento {
    return new Documento(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The vehicle's documents, in the server's order. */
export class Documentos {
  constructor(readonly items: Documento[] = []) {}

  static fromJsonList(list: unknown): Documentos {
    return new Documentos(readList(list, Documento.fromJson, "vehicle documents"));
  }
}
