import { type Field, real } from "../net/record";

/**
 * A count of minutes the extraction service must send: any JSON number, whole or fractional. The records
 * of the working hours read every minute count through it.
 */
export function minutos(): Field<number> {
  return real();
}
