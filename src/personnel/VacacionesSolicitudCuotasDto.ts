import { readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The week's label; "<" marks the highlighted week, "#" moves the line of the row before it. */
  semana: text().from("Semana"),
  /** The week's quota. */
  perVacaciones: text().from("PerVacaciones"),
  /** Pieces split by "|"; the second is what is still available. */
  perAsignacion: text().from("PerAsignacion"),
  netoAsignacion: text().from("NetoAsignacion"),
  /** The row's colour: a 32-bit alpha-red-green-blue value in hexadecimal ("FF90CAF9"). */
  color: text().from("Color"),
  /** The week's dates, shown in the band when the week is chosen. */
  rangoFechas: text().from("RangoFechas").readOnly(),
};

/** The holiday quota of one week of the driver's group; every value is a text. */
export class VacacionesSolicitudCuotasDto extends recordClass(fields) {
  static fromJson(map: unknown): VacacionesSolicitudCuotasDto {
    return new VacacionesSolicitudCuotasDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The quota weeks, in the server's order. */
export class VacacionesSolicitudCuotasList {
  constructor(readonly items: VacacionesSolicitudCuotasDto[] = []) {}

  static fromJsonList(list: unknown): VacacionesSolicitudCuotasList {
    return new VacacionesSolicitudCuotasList(
      readList(list, VacacionesSolicitudCuotasDto.fromJson, "quota weeks"),
    );
  }
}

/** Whether the week is the highlighted one: its label holds a "<". */
export function semanaDestacada(semana: string): boolean {
  return semana.includes("<");
}

/** The label as shown: the highlighted week's without its "<" and ">"; any other as it is ("#" stays). */
export function etiquetaSemana(semana: string): string {
  return semanaDestacada(semana) ? semana.replace(/[<>]/g, "") : semana;
}

/**
 * The white line of a row that is not highlighted: above it when the next week's label holds a "#",
 * below it otherwise (the last row has no week after it). The highlighted row has red lines instead.
 */
export function lineaBlanca(semanas: readonly string[], index: number): "top" | "bottom" | null {
  if (semanaDestacada(semanas[index])) return null;
  const siguiente = semanas[index + 1];
  return siguiente?.includes("#") ? "top" : "bottom";
}

/** The piece of "PerAsignacion" shown: the one between the first and the second "|"; "" when there is none. */
export function asignacionDisponible(perAsignacion: string): string {
  return perAsignacion.split("|")[1] ?? "";
}

/**
 * The row's background as CSS: the text read as a hexadecimal alpha-red-green-blue number. A text that is
 * not hexadecimal (or holds more than 32 bits) gives no background.
 */
export function colorFila(color: string): string | undefined {
  if (!/^(?:0x)?[0-9a-f]{1,8}$/i.test(color.trim())) return undefined;
  const value = Number.parseInt(color.trim().replace(/^0x/i, ""), 16);
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
