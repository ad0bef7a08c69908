import { decimalText, readList, readRecord, recordClass, writeRecord } from "../net/record";

const fields = {
  /** Latitude in degrees, sent as decimal text ("40.4168"). */
  text1: decimalText(),
  /** Longitude in degrees, sent as decimal text ("-3.7038"). */
  text2: decimalText(),
};

/** One point of a priority zone's outline. */
export class ZonaPrioritariaDto extends recordClass(fields) {
  /** Throws `RecordReadError` when a key is missing or does not hold a number written as text. */
  static fromJson(map: unknown): ZonaPrioritariaDto {
    return new ZonaPrioritariaDto(readRecord(fields, map));
  }

  /** Both coordinates as numbers. */
  toJson() {
    return writeRecord(fields, this);
  }
}

/** The points of an outline, in the server's order. */
export class ZonaPrioritariaList {
  constructor(readonly items: ZonaPrioritariaDto[] = []) {}

  /** One point per element; throws `RecordReadError` when the value is not a list or a point is unreadable. */
  static fromJsonList(list: unknown): ZonaPrioritariaList {
    return new ZonaPrioritariaList(readList(list, ZonaPrioritariaDto.fromJson, "outline points"));
  }
}
