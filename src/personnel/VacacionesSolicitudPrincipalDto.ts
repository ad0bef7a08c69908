import { int, readRecord, recordClass, writeRecord } from "../net/record";

const fields = {
  /** Days that can be accrued in the year. */
  devengables: int().from("Devengables"),
  /** Days left in the year: the summary's "Restantes" line. */
  restAnyo: int().from("RestAnyo"),
  solicitados: int().from("Solicitados"),
  concedidos: int().from("Concedidos"),
  /** Days remaining; not shown. */
  restantes: int().from("Restantes"),
  /** Accrued days remaining; not shown. */
  restDevengados: int().from("RestDevengados"),
};

/** The holiday summary of one accrual year; every key is required. */
export class VacacionesSolicitudPrincipalDto extends recordClass(fields) {
  static fromJson(map: unknown): VacacionesSolicitudPrincipalDto {
    return new VacacionesSolicitudPrincipalDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}
