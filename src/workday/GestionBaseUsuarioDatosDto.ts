import { RecordReadError } from "../net/RecordReadError";
import { Field, readRecord, recordClass, text, writeRecord } from "../net/record";

/** A list of texts the server must send, in its order. */
function textList(): Field<string[]> {
  const kind = {
    expected: "a list of strings",
    take(value: unknown): string[] {
      if (!Array.isArray(value)) throw new RecordReadError("", "expected a list of strings");
      value.forEach((line, index) => {
        if (typeof line !== "string") throw new RecordReadError(String(index), "expected a string");
      });
      return [...value];
    },
    write: (value: unknown) => value,
  };
  return new Field<string[]>(
    kind,
    "required",
    { key: undefined, group: undefined, groupOptional: false },
    true,
  );
}

const fields = {
  /** The driver's name. */
  nombre: text().from("Nombre"),
  /** The driver's shift. */
  turno: text().from("Turno"),
  /** The driver's company. */
  empresa: text().from("Empresa"),
  /** The lines that describe what the depot did, in order. */
  mensajes: textList().from("Mensajes"),
};

/** An action the depot staff registered for the driver, as the legacy server reports it. */
export class GestionBaseUsuarioDatosDto extends recordClass(fields) {
  static fromJson(map: unknown): GestionBaseUsuarioDatosDto {
    return new GestionBaseUsuarioDatosDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}
