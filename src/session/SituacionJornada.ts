import { int, json, readRecord, record, recordClass, text, writeRecord } from "../net/record";
import { QrConfig } from "./QrConfig";

const fields = {
  code: int(),
  notify: text().orElse(""),
  endPoint: text().orElse(""),
  /** Payload of the dynamic QR code, any JSON value; null when there is none. */
  paramsApp: json(),
  qrConfig: record(QrConfig).optional(),
  actionSituation: text().orElse(""),
  actionButton: text().orElse(""),
  altNotify: text().orElse(""),
  altEndPoint: text().orElse(""),
  /** Period of the background refresh in milliseconds; 0 means no refresh. */
  refreshTime: int().orElse(0),
};

/** The driver's current work-day situation, as the driver API server sends it with the driver data. */
export class SituacionJornada extends recordClass(fields) {
  static fromJson(map: unknown): SituacionJornada {
    return new SituacionJornada(readRecord(fields, map));
  }

  /** All ten keys; "qrConfig" is null when the situation has no QR settings. */
  toJson() {
    return writeRecord(fields, this);
  }
}
