import { readFields } from "./json_read";

/** Settings of the QR display, sent inside the work-day situation. */
export class QrConfig {
  color: string;

  constructor(color = "") {
    this.color = color;
  }

  static fromJson(map: unknown): QrConfig {
    return new QrConfig(readFields(map).text("color") ?? "");
  }

  toJson(): { color: string } {
    return { color: this.color };
  }
}
