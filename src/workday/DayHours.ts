import { readRecord, recordClass, text, writeRecord } from "../net/record";
import { minutos } from "./minutos";

const fields = {
  date: text(),
  effectiveMinutes: minutos(),
  presenceMinutes: minutos(),
  presenceTallerMinutes: minutos().orElse(0),
  presenceSinVehiculoMinutes: minutos().orElse(0),
  presenceTotalMinutes: minutos().orElse(0),
  refuelCleanMinutes: minutos().orElse(0),
  totalWorkMinutes: minutos().orElse(0),
  stoppedMinutes: minutos().orElse(0),
  offZoneMinutes: minutos().orElse(0),
  /** Six hexadecimal digits RRGGBB, without "#", as the server sends it. */
  color: text(),
};

/** The day's name is always sent, but the position in the week names the day. */
const checks = { name: text() };

/** One day of a week's working hours: its date, the minutes of each kind of time and its bar's colour. */
export class DayHours extends recordClass(fields) {
  static fromJson(map: unknown): DayHours {
    return new DayHours(readRecord(fields, map, checks));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(fields, this);
  }
}
