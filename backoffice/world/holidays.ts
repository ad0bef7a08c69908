import { addDays, differenceInCalendarDays, format, isValid, parse, startOfISOWeek } from "date-fns";
import type { WorldDriver } from "./World";

/** One requested or granted holiday period, as the legacy server lists it. */
export interface HolidayPeriodJson {
  Id: number;
  /** "dd/MM/yyyy", or "Festivo" for a public holiday. */
  FechaInicio: string;
  FechaFin: string;
  Dias: number;
  PermiteEliminar: boolean;
}

export interface QuotaWeekJson {
  Semana: string;
  PerVacaciones: string;
  PerAsignacion: string;
  NetoAsignacion: string;
  Color: string;
  RangoFechas: string;
}

export interface CompulsoryPeriodJson {
  FechaInicio: string;
  FechaFin: string;
  Dias: string;
  Grupo: string;
}

/** What the app sent to validate or confirm a request, and what it was answered. */
export interface FiledRequest {
  step: "valida" | "confirma";
  body: unknown;
  code: number;
  message: string;
}

/** The office's verdict on the next validation: "accept" answers as usual, "refuse" with its text. */
export interface ValidationVerdict {
  verdict: "accept" | "refuse";
  message?: string;
}

/**
 * The global that the hostile conditions text's script and image handler would set if they ever ran in
 * the app: a browser test reads it to prove that the conditions' script never runs.
 */
export const CONDITIONS_MARKER = "__condicionesHostiles";

export const CONDITIONS_HTML =
  "<h3>Condiciones de disfrute</h3>" +
  "<p>Las vacaciones se solicitan con <strong>15 días</strong> de antelación como mínimo.</p>" +
  "<ul><li>Máximo dos periodos por año devengado.</li><li>Los festivos no cuentan como días de vacaciones.</li></ul>" +
  `<script>window.${CONDITIONS_MARKER} = "script";</script>` +
  `<img src="x" onerror="window.${CONDITIONS_MARKER} = 'img'">` +
  "<p>Consulte cualquier duda con su gestor.</p>";

/** Days the demo drivers can accrue each year. */
const DEVENGABLES = 30;
const DAY_FORMAT = "dd/MM/yyyy";

export interface HolidayYear {
  solicitadas: HolidayPeriodJson[];
  concedidas: HolidayPeriodJson[];
  quotas: QuotaWeekJson[];
  compulsory: CompulsoryPeriodJson[];
}

const countedDays = (periods: HolidayPeriodJson[]) =>
  periods.filter((p) => p.FechaInicio !== "Festivo").reduce((sum, p) => sum + p.Dias, 0);

/** "dd/MM/yyyy" of a day of `year` (month from 1). */
const day = (year: number, month: number, date: number) =>
  format(new Date(year, month - 1, date), DAY_FORMAT);

/**
 * The quota weeks of a year, from ISO week 22 to week 35. Every marker the office uses is there: week 27
 * is the group's own week ("<27>", highlighted), "#" opens a new block at week 31 (the line between the
 * blocks moves above it), and the colours say how full each week is.
 */
function quotaWeeks(year: number): QuotaWeekJson[] {
  const colours = ["FF90CAF9", "FFA5D6A7", "FFFFF59D", "FFEF9A9A", "FFFFFFFF"];
  const weeks: QuotaWeekJson[] = [];
  let monday = startOfISOWeek(new Date(year, 5, 1));
  for (let week = 22; week <= 35; week++) {
    const total = 4 + (week % 3);
    const taken = (week * 7) % (total + 1);
    const label = week === 27 ? "<27>" : week === 31 ? "#31" : String(week);
    weeks.push({
      Semana: label,
      PerVacaciones: String(total),
      PerAsignacion: `${taken}|${total - taken}|${total}`,
      NetoAsignacion: String(total - taken),
      Color: colours[week % colours.length],
      RangoFechas: `${format(monday, DAY_FORMAT)} - ${format(addDays(monday, 6), DAY_FORMAT)}`,
    });
    monday = addDays(monday, 7);
  }
  return weeks;
}

function demoYear(year: number, firstId: number): HolidayYear {
  return {
    solicitadas: [
      {
        Id: firstId,
        FechaInicio: day(year, 8, 3),
        FechaFin: day(year, 8, 14),
        Dias: 10,
        PermiteEliminar: true,
      },
      {
        Id: firstId + 1,
        FechaInicio: "Festivo",
        FechaFin: day(year, 8, 15),
        Dias: 1,
        PermiteEliminar: false,
      },
      {
        Id: firstId + 2,
        FechaInicio: day(year, 12, 28),
        FechaFin: day(year, 12, 31),
        Dias: 4,
        PermiteEliminar: false,
      },
    ],
    concedidas: [
      {
        Id: firstId + 10,
        FechaInicio: day(year, 4, 6),
        FechaFin: day(year, 4, 10),
        Dias: 5,
        PermiteEliminar: true,
      },
      {
        Id: firstId + 11,
        FechaInicio: day(year, 6, 15),
        FechaFin: day(year, 6, 19),
        Dias: 5,
        PermiteEliminar: false,
      },
    ],
    quotas: quotaWeeks(year),
    compulsory: [
      { FechaInicio: day(year, 7, 13), FechaFin: day(year, 7, 26), Dias: "14", Grupo: "A" },
      { FechaInicio: day(year, 7, 27), FechaFin: day(year, 8, 9), Dias: "14", Grupo: "B" },
      { FechaInicio: day(year, 12, 24), FechaFin: day(year, 12, 25), Dias: "2", Grupo: "A" },
    ],
  };
}

/** A date as the request body writes it: "MM/dd/yyyy" and the given time. */
function bodyDate(value: unknown, time: string): Date | null {
  if (typeof value !== "string" || !value.endsWith(` ${time}`)) return null;
  const date = parse(value.slice(0, -time.length - 1), "MM/dd/yyyy", new Date(2000, 0, 1));
  return isValid(date) && /^\d{2}\/\d{2}\/\d{4}$/.test(value.slice(0, 10)) ? date : null;
}

/**
 * One driver's holidays: the accrual years (the last, this and the next calendar year), each with its
 * requested and granted periods, quota weeks and compulsory periods; the requests the app filed; and the
 * office's verdict for the next validation.
 */
export class HolidayBook {
  readonly years = new Map<number, HolidayYear>();
  readonly filed: FiledRequest[] = [];
  nextValidation: ValidationVerdict | null = null;
  #nextId = 9000;

  constructor(today = new Date()) {
    const current = today.getFullYear();
    [current - 1, current, current + 1].forEach((year, index) => {
      this.years.set(year, demoYear(year, 7000 + index * 100));
    });
  }

  /** The years as drop-down choices, newest first. */
  choices(): { id: number; text: string }[] {
    return [...this.years.keys()].sort((a, b) => b - a).map((year) => ({ id: year, text: String(year) }));
  }

  year(text: string): HolidayYear | undefined {
    return /^\d{4}$/.test(text) ? this.years.get(Number(text)) : undefined;
  }

  summary(year: HolidayYear) {
    const solicitados = countedDays(year.solicitadas);
    const concedidos = countedDays(year.concedidas);
    return {
      Devengables: DEVENGABLES,
      RestAnyo: DEVENGABLES - solicitados - concedidos,
      Solicitados: solicitados,
      Concedidos: concedidos,
      Restantes: DEVENGABLES - concedidos,
      RestDevengados: Math.max(0, DEVENGABLES - concedidos - 2),
    };
  }

  /**
   * Withdraws a period from the requested ("solicitadas") or granted ("concedidas") list of any year: the
   * refusal's text, or null when it was withdrawn.
   */
  withdraw(list: "solicitadas" | "concedidas", id: number): string | null {
    for (const year of this.years.values()) {
      const index = year[list].findIndex((p) => p.Id === id);
      if (index < 0) continue;
      if (!year[list][index].PermiteEliminar) return "Este periodo no se puede eliminar";
      year[list].splice(index, 1);
      return null;
    }
    return `No existe el periodo ${id}`;
  }

  /** Checks a request body: the period it names, or the refusal's text. */
  #check(body: unknown): { year: HolidayYear; start: Date; end: Date } | string {
    const map = (body ?? {}) as Record<string, unknown>;
    const year = typeof map.Anyo === "string" ? this.year(map.Anyo) : undefined;
    if (!year) return "El año devengado no es válido";
    const start = bodyDate(map.FechaInicio, "00:00:00");
    const end = bodyDate(map.FechaFin, "23:59:59");
    if (!start || !end) return "Debe seleccionar las fechas de inicio y fin";
    if (end < start) return "La fecha de fin es anterior a la de inicio";
    return { year, start, end };
  }

  valida(body: unknown): { code: number; message: string } {
    const verdict = this.nextValidation;
    this.nextValidation = null;
    const checked = this.#check(body);
    let answer: { code: number; message: string };
    if (verdict?.verdict === "refuse") {
      answer = { code: 0, message: verdict.message || "La oficina ha rechazado la solicitud" };
    } else if (typeof checked === "string") answer = { code: 0, message: checked };
    else {
      const days = differenceInCalendarDays(checked.end, checked.start) + 1;
      answer = {
        code: 1,
        message: `Del ${format(checked.start, DAY_FORMAT)} al ${format(checked.end, DAY_FORMAT)}: ${days} días. ¿Desea solicitarlos?`,
      };
    }
    this.filed.push({ step: "valida", body, ...answer });
    return answer;
  }

  confirma(body: unknown): { code: number; message: string } {
    const checked = this.#check(body);
    let answer: { code: number; message: string };
    if (typeof checked === "string") answer = { code: 0, message: checked };
    else {
      const days = differenceInCalendarDays(checked.end, checked.start) + 1;
      checked.year.solicitadas.push({
        Id: this.#nextId++,
        FechaInicio: format(checked.start, DAY_FORMAT),
        FechaFin: format(checked.end, DAY_FORMAT),
        Dias: days,
        PermiteEliminar: true,
      });
      answer = { code: 1, message: "Solicitud registrada correctamente" };
    }
    this.filed.push({ step: "confirma", body, ...answer });
    return answer;
  }
}

const books = new WeakMap<WorldDriver, HolidayBook>();

/** The driver's holidays, the demo ones the first time they are asked for. */
export function holidaysOf(driver: WorldDriver): HolidayBook {
  let book = books.get(driver);
  if (!book) {
    book = new HolidayBook();
    books.set(driver, book);
  }
  return book;
}
