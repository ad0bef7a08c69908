import { format, parseISO } from "date-fns";
import { RecordReadError } from "./RecordReadError";
import { describeValue, Field, type Kind, noPlace } from "./recordField";

/**
 * A date the server writes as ISO 8601 text ("2026-03-02", "2026-03-02T08:30:00Z"): a text without a zone
 * is local time, as the phone shows it. Written back as local ISO text without a zone.
 */
export function isoDate(): Field<Date> {
  const kind: Kind<unknown> = {
    expected: "an ISO 8601 date",
    take(value) {
      const date = typeof value === "string" ? parseISO(value) : null;
      if (date === null || Number.isNaN(date.getTime())) {
        throw new RecordReadError("", `expected an ISO 8601 date, found ${describeValue(value)}`);
      }
      return date;
    },
    write: (value) => format(value as Date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  };
  return new Field<Date>(kind, "required", noPlace, true);
}
