import { readList, readRecord, real, recordClass, text, writeRecord } from "../net/record";

/** A coordinate in degrees: any finite JSON number, whole or fractional; taken as it comes. */
const grados = real;

const fields = {
  /** The station's name: its list title, and its marker's identity and title. */
  fustatName: text(),
  /** The street address: the list's second line and the marker's window. */
  fustatAddress: text(),
  fustatPostcode: text(),
  fustatCity: text(),
  /** Carried, not shown. */
  fustatProvince: text(),
  fustatLat: grados(),
  fustatLong: grados(),
  /** Six hexadecimal digits RRGGBB without a sign ("00be00"); tints the entry and picks the marker's hue. */
  fustatColor: text(),
};

/** One service station the operator authorised, as the extraction service sends it. Every key is required. */
export class EstacionServicioDto extends recordClass(fields) {
  /** Throws `RecordReadError` naming the key that is missing or of another type. */
  static fromJson(map: unknown): EstacionServicioDto {
    return new EstacionServicioDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The stations in the server's order. */
export class EstacionServicioList {
  constructor(readonly items: EstacionServicioDto[] = []) {}

  /** One record per element; throws `RecordReadError` naming the element when one is not a station. */
  static fromJsonList(list: unknown): EstacionServicioList {
    return new EstacionServicioList(readList(list, EstacionServicioDto.fromJson, "service stations"));
  }
}
