import { readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  color: text().orElse(""),
};

/** Settings of the QR display, sent inside the work-day situation. */
export class QrConfig extends recordClass(fields) {
  static fromJson(map: unknown): QrConfig {
    return new QrConfig(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this) as { color: string };
  }
}
