/**
 * The result of every server exchange: `code` 1 is success, -1 a failure raised by the app; servers may
 * send other values. `extra` carries the payload (an object, a list) or null for none.
 */
export class Status {
  constructor(
    public code: number,
    public message = "",
    public aux = "",
    public extra: unknown = null,
  ) {}

  /** A failure made by the app: code -1, the given text, no aux, no payload. */
  static failure(message: string): Status {
    return new Status(-1, message);
  }

  /**
   * Reads a server's status object. A text "code" is read as a decimal integer; any other "code" must be
   * an integer. Throws when the answer cannot be read as a status.
   */
  static fromJson(json: unknown): Status {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError(`A status must be a JSON object, not ${describe(json)}`);
    }
    const map = json as Record<string, unknown>;
    return new Status(readCode(map.code), readText(map, "message"), readText(map, "aux"), map.extra ?? null);
  }

  toJson(): { code: string; message: string; aux: string; extra: unknown } {
    return { code: String(this.code), message: this.message, aux: this.aux, extra: this.extra };
  }
}

function readCode(value: unknown): number {
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const code = Number.parseInt(value, 10);
    if (Number.isSafeInteger(code)) return code;
  }
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new TypeError(`The status "code" must be an integer, not ${describe(value)}`);
}

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  throw new TypeError(`The status "${key}" must be a text, not ${describe(value)}`);
}

function describe(value: unknown): string {
  return value === undefined ? "absent" : JSON.stringify(value);
}
