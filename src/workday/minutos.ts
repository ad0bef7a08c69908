import { RecordReadError } from "../net/RecordReadError";
import { Field } from "../net/record";

/**
 * A count of minutes the extraction service must send: any JSON number, whole or fractional. The records
 * of the working hours read every minute count through it.
 */
export function minutos(): Field<number> {
  const kind = {
    expected: "a number",
    take(value: unknown): number {
      if (typeof value !== "number" || !Number.isFinite(value)) {
        throw new RecordReadError("", `expected a number, found ${value === null ? "null" : typeof value}`);
      }
      return value;
    },
    write: (value: unknown) => value,
  };
  return new Field<number>(
    kind,
    "required",
    { key: undefined, group: undefined, groupOptional: false },
    true,
  );
}
