import { type Field, readRecord, recordClass, text, writeRecord } from "../net/record";

const optionalText = () => text().orElse("");

function week<N extends 1 | 2 | 3 | 4 | 5>(n: N) {
  return {
    [`semana${n}Rango`]: optionalText(),
    [`semana${n}Texto`]: optionalText(),
    [`semana${n}Neta`]: optionalText(),
    [`semana${n}Incentivo`]: optionalText(),
  } as Record<`semana${N}${"Rango" | "Texto" | "Neta" | "Incentivo"}`, Field<string>>;
}

const fields = {
  /** The period's name. */
  period: optionalText(),
  // Each week: its date range, its title, the net amount billed and the incentive it earned.
  ...week(1),
  ...week(2),
  ...week(3),
  ...week(4),
  ...week(5),
  mesRango: optionalText(),
  mesNeta: optionalText(),
  mesIncentivo: optionalText(),
  mesCombustibleConsum: optionalText(),
  mesCombustibleResult: optionalText(),
  propinasRango: optionalText(),
  propinasIncentivo: optionalText(),
  totalIncentivo: optionalText(),
};

/**
 * The incentive statement of one pay period. Every key is a text, "" when missing. A statement without
 * a first week's range has no weekly figures: it is a monthly statement.
 */
export class IncentivoResponseDto extends recordClass(fields) {
  static fromJson(map: unknown): IncentivoResponseDto {
    return new IncentivoResponseDto(readRecord(fields, map));
  }

  /** The 29 keys, in the order the server sends them. */
  toJson() {
    return writeRecord(fields, this);
  }

  get semanal(): boolean {
    return this.semana1Rango !== "";
  }
}
