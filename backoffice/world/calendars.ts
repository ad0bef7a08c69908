import { addDays, addMonths, format, startOfMonth } from "date-fns";
import type { WorldDriver } from "./World";

/** One day of the work calendar as the extraction service lists it. */
export interface CalendarDayJson {
  /** ISO 8601; a bare date is local midnight. */
  fecha: string;
  situacionJornada: string;
}

/** One day off of the weekend roster as the legacy server lists it. */
export interface RosterDayJson {
  Id: number;
  BloqueLibranzaFinDeSemanaId: number;
  /** ISO 8601 local date and time, midnight. */
  Fecha: string;
  DiaSemana: string;
  FechaFormateada: string;
}

/** A year the roster offers, as a drop-down choice. */
export interface RosterYearJson {
  id: number;
  text: string;
}

/** What the office holds of a driver's calendars; made on first use, so a world reset starts it afresh. */
export interface DriverCalendars {
  calendar: CalendarDayJson[];
  /** The years offered, in order. */
  years: RosterYearJson[];
  /** Days off per year; a year offered without an entry has an empty roster. */
  rosters: Map<number, string[]>;
  /** The addresses of the calendar and roster requests received, exactly as sent, oldest first. */
  requests: string[];
}

const isoDay = (date: Date) => format(date, "yyyy-MM-dd");

/**
 * A month of every state around the current month: worked days (green) and a few absences (red) before
 * today, work due (light green) after it, one day of an unknown state ("blue"), one record with a time and
 * one with a zone (both fall on no day of the calendar), and two records of one day (the first counts).
 */
export function demoCalendar(today = new Date()): CalendarDayJson[] {
  const first = startOfMonth(today);
  const month = (day: number) => isoDay(new Date(first.getFullYear(), first.getMonth(), day));
  const special: CalendarDayJson[] = [
    { fecha: month(6), situacionJornada: "blue" },
    { fecha: `${month(13)}T10:30:00`, situacionJornada: "red" },
    { fecha: `${month(20)}T00:00:00+05:30`, situacionJornada: "red" },
    { fecha: month(27), situacionJornada: "red" },
    { fecha: month(27), situacionJornada: "green" },
  ];
  const apart = new Set(special.map((day) => day.fecha.slice(0, 10)));
  const days: CalendarDayJson[] = [];
  for (let date = addMonths(first, -1); date < addMonths(first, 2); date = addDays(date, 1)) {
    const weekday = date.getDay();
    if (weekday === 0 || weekday === 6 || apart.has(isoDay(date))) continue;
    const past = isoDay(date) < isoDay(today);
    const state = past ? (date.getDate() % 9 === 4 ? "red" : "green") : "lightgreen";
    days.push({ fecha: isoDay(date), situacionJornada: state });
  }
  return [...days, ...special];
}

const WEEKDAYS = ["Domingo", "Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado"];

/**
 * A roster of one year for a block: every fourth weekend, from a week that depends on the block; block 1
 * is off on Saturday and Sunday, block 2 on Sunday and Monday.
 */
export function demoRoster(year: number, block: number): string[] {
  const days: string[] = [];
  let saturday = new Date(year, 0, 1);
  while (saturday.getDay() !== 6) saturday = addDays(saturday, 1);
  saturday = addDays(saturday, 7 * (block % 4));
  for (; saturday.getFullYear() === year; saturday = addDays(saturday, 28)) {
    const pair =
      block === 2 ? [addDays(saturday, 1), addDays(saturday, 2)] : [saturday, addDays(saturday, 1)];
    for (const day of pair) if (day.getFullYear() === year) days.push(isoDay(day));
  }
  return days;
}

/** The roster's answer for a list of ISO days: ids counted from the year, "Fecha" at local midnight. */
export function rosterDays(days: string[], block: number): RosterDayJson[] {
  return days.map((day, index) => {
    const [y, m, d] = day.split("-").map(Number);
    const date = new Date(y, m - 1, d);
    return {
      Id: y * 1000 + index + 1,
      BloqueLibranzaFinDeSemanaId: block,
      Fecha: `${day}T00:00:00`,
      DiaSemana: WEEKDAYS[date.getDay()],
      FechaFormateada: format(date, "dd/MM/yyyy"),
    };
  });
}

const calendars = new WeakMap<WorldDriver, DriverCalendars>();

/**
 * A driver's calendars: the demo month, and rosters for the two years before this one and this one; next
 * year is offered with an empty roster (the office has not published it yet).
 */
export function calendarsOf(driver: WorldDriver, today = new Date()): DriverCalendars {
  let held = calendars.get(driver);
  if (!held) {
    const year = today.getFullYear();
    const block = driver.data.infoConductor.bloqueLibranzaFinDeSemanaId ?? 1;
    const offered = [year - 2, year - 1, year, year + 1];
    held = {
      calendar: demoCalendar(today),
      years: offered.map((id) => ({ id, text: String(id) })),
      rosters: new Map(offered.slice(0, 3).map((y) => [y, demoRoster(y, block)])),
      requests: [],
    };
    calendars.set(driver, held);
  }
  return held;
}
