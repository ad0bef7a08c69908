import { int, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The notice's identifier, sent back when it is marked read. */
  id: int().from("Id"),
  /** The body, HTML. */
  mensaje: text().from("Mensaje"),
  /** The one-line summary of the list. */
  resumen: text().from("Resumen"),
  /** When the driver read it; "" while unread. */
  fechaLeido: text().from("FechaLeido"),
  /** When it was sent: the date, one blank, the time; "" when the server gives none. */
  fechaEnviado: text().from("FechaEnviado"),
  /** Kept with the notice; the server never fills it. */
  fechaSiguiente: text().notRead(""),
  /** The kind of notice, the list item's title. */
  tipo: text().from("Tipo"),
  /** Web address of the attachment; "" when there is none. */
  adjunto: text().from("Adjunto"),
};

/**
 * One notice from the office, as the legacy server lists it. Every key it reads must be there with its
 * type; `fromJson` throws `RecordReadError` otherwise.
 */
export class Aviso extends recordClass(fields) {
  static fromJson(map: unknown): Aviso {
    return new Aviso(readRecord(fields, map));
  }

  /** The eight members under their own names ("id", "mensaje", ..., "fechaSiguiente", ...). */
  toJson() {
    return writeRecord(fields, this, { keys: "members" });
  }
}
