import { int, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

/** The platform a resource concerns, by its index on the server. */
export enum RecursoConductorPlataforma {
  UBER = 0,
  ZAREDOVOVE = 1,
}

/** The picture's name of a platform index ("UBER", "ZAREDOVOVE"), or null for an index the app does not know. */
export function nombrePlataforma(plataforma: number): string | null {
  const nombre = RecursoConductorPlataforma[plataforma];
  return typeof nombre === "string" ? nombre : null;
}

const fields = {
  /** Used in the download address and in the stored copy's name. */
  id: int().from("Id"),
  /** The title of the list's row; part of the stored copy's name. */
  nombre: text().from("Nombre"),
  /** The kind (0 manuals, 1 video tutorials): carried, each page asks for its own. */
  tipo: int().from("Tipo"),
  /** An index into `RecursoConductorPlataforma`. */
  plataforma: int().from("Plataforma"),
  /** The keywords the search looks in. */
  tags: text().from("Tags"),
};

/** One manual or video tutorial the office publishes. */
export class RecursoConductor extends recordClass(fields) {
  static fromJson(map: unknown): RecursoConductor {
    return new RecursoConductor(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The resources of one kind, in the server's order. */
export class RecursosConductor {
  constructor(readonly items: RecursoConductor[] = []) {}

  static fromJsonList(list: unknown): RecursosConductor {
    return new RecursosConductor(readList(list, RecursoConductor.fromJson, "driver resources"));
  }
}
