import { type JsonValue, type Members, readFields } from "./json_read";
import { QrConfig } from "./QrConfig";

/** The driver's current work-day situation, as the driver API server sends it with the driver data. */
export class SituacionJornada {
  code!: number;
  notify!: string;
  endPoint!: string;
  /** Payload of the dynamic QR code, any JSON value; null when there is none. */
  paramsApp!: JsonValue;
  qrConfig!: QrConfig | null;
  actionSituation!: string;
  actionButton!: string;
  altNotify!: string;
  altEndPoint!: string;
  /** Period of the background refresh in milliseconds; 0 means no refresh. */
  refreshTime!: number;

  constructor(values: Members<SituacionJornada>) {
    Object.assign(this, values);
  }

  static fromJson(map: unknown): SituacionJornada {
    const f = readFields(map);
    return new SituacionJornada({
      code: f.requiredInt("code"),
      notify: f.text("notify") ?? "",
      endPoint: f.text("endPoint") ?? "",
      paramsApp: f.value("paramsApp"),
      qrConfig: f.record("qrConfig", QrConfig.fromJson),
      actionSituation: f.text("actionSituation") ?? "",
      actionButton: f.text("actionButton") ?? "",
      altNotify: f.text("altNotify") ?? "",
      altEndPoint: f.text("altEndPoint") ?? "",
      refreshTime: f.int("refreshTime") ?? 0,
    });
  }

  /** All ten keys; "qrConfig" is null when the situation has no QR settings. */
  toJson() {
    return {
      code: this.code,
      notify: this.notify,
      endPoint: this.endPoint,
      paramsApp: this.paramsApp,
      qrConfig: this.qrConfig?.toJson() ?? null,
      actionSituation: this.actionSituation,
      actionButton: this.actionButton,
      altNotify: this.altNotify,
      altEndPoint: this.altEndPoint,
      refreshTime: this.refreshTime,
    };
  }
}
