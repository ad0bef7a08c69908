import { RecordReadError } from "../net/RecordReadError";
import { readList, readRecord, recordClass, text, writeRecord } from "../net/record";
import { DayHours } from "./DayHours";
import { minutos } from "./minutos";

const fields = {
  /** The week's heading, shown as it comes. */
  week: text(),
  /** The week's total, shown as it comes. */
  totalWeekHours: text(),
};

/** The service always sends the week's limits; the chart draws its own guide lines instead. */
const checks = { maxLimit: minutos(), minLimit: minutos() };

/** A week of working hours: its heading, its total and one entry per day, Monday first. */
export class RegistroJornadaDto extends recordClass(fields) {
  /** The days in the server's order: the position is the day of the week. */
  effectiveDays: DayHours[] = [];

  static fromJson(map: unknown): RegistroJornadaDto {
    const dto = new RegistroJornadaDto(readRecord(fields, map, checks));
    const days = (map as Record<string, unknown>).effectiveDays;
    try {
      dto.effectiveDays = readList(days, DayHours.fromJson, "days");
    } catch (error) {
      throw error instanceof RecordReadError ? error.within("effectiveDays") : error;
    }
    return dto;
  }

  toJson(): Record<string, unknown> {
    return { ...writeRecord(fields, this), effectiveDays: this.effectiveDays.map((day) => day.toJson()) };
  }
}
