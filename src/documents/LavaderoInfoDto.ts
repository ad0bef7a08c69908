import { int, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The wash's number, shown in decimal. */
  id: int().from("Id"),
  /** The wash's date, shown exactly as the server writes it. */
  fechaLavado: text().from("FechaLavado"),
};

/** One wash recorded for the driver's vehicle. Both keys are required with their types. */
export class LavaderoInfoDto extends recordClass(fields) {
  static fromJson(map: unknown): LavaderoInfoDto {
    return new LavaderoInfoDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }

  /** The washes of a JSON list, in order; throws `RecordReadError` naming the element that is not one. */
  static fromJsonList(list: unknown): LavaderoInfoDto[] {
    return readList(list, LavaderoInfoDto.fromJson, "washes");
  }
}
