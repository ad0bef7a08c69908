import { RecordReadError } from "./RecordReadError";

/** A value as decoded from JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The data members of a record class, its methods left out: what its constructor takes. */
export type Members<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Strict, typed access to the keys of one decoded JSON object. `required…` readers fail when the key is
 * absent, null or of another type; the others give null for an absent or null key and fail when a value
 * is present with another type. Every failure is a `RecordReadError` naming the key path.
 */
export interface Fields {
  requiredBool(key: string): boolean;
  requiredInt(key: string): number;
  /** A nested object that must be present; its own keys are read through the returned `Fields`. */
  requiredObject(key: string): Fields;
  /** A nested record that must be present, read by `read` (its failures are reported under `key`). */
  requiredRecord<T>(key: string, read: (map: unknown) => T): T;
  bool(key: string): boolean | null;
  int(key: string): number | null;
  text(key: string): string | null;
  object(key: string): Fields | null;
  record<T>(key: string, read: (map: unknown) => T): T | null;
  /** Any JSON value, kept as it is; null when absent. */
  value(key: string): JsonValue;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a non-integer number";
  return `${typeof value === "object" ? "an" : "a"} ${typeof value}`;
}

type Check = (value: unknown) => boolean;
const checks = {
  "a boolean": (v: unknown) => typeof v === "boolean",
  "an integer": (v: unknown) => typeof v === "number" && Number.isInteger(v),
  "a string": (v: unknown) => typeof v === "string",
  "an object": isObject,
} satisfies Record<string, Check>;
type Expected = keyof typeof checks;

const join = (path: string, key: string) => (path === "" ? key : `${path}.${key}`);

/** Reads the keys of `map`, which must be a JSON object (not null, not an array). */
export function readFields(map: unknown): Fields {
  return fieldsAt(map, "");
}

/** `readFields` for an object found at `path`, which prefixes the path of every failure. */
function fieldsAt(map: unknown, path: string): Fields {
  if (!isObject(map)) throw new RecordReadError(path, `expected an object, found ${describe(map)}`);

  const required = (key: string, expected: Expected): unknown => {
    const value = map[key];
    if (!checks[expected](value)) {
      throw new RecordReadError(join(path, key), `expected ${expected}, found ${describe(value)}`);
    }
    return value;
  };
  const optional = (key: string, expected: Expected): unknown => {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (!checks[expected](value)) {
      throw new RecordReadError(join(path, key), `expected ${expected} or null, found ${describe(value)}`);
    }
    return value;
  };
  const nestedRecord = <T>(key: string, read: (map: unknown) => T): T => {
    try {
      return read(map[key]);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(join(path, key)) : error;
    }
  };

  return {
    requiredBool: (key) => required(key, "a boolean") as boolean,
    requiredInt: (key) => required(key, "an integer") as number,
    requiredObject: (key) => fieldsAt(required(key, "an object"), join(path, key)),
    requiredRecord: (key, read) => {
      required(key, "an object");
      return nestedRecord(key, read);
    },
    bool: (key) => optional(key, "a boolean") as boolean | null,
    int: (key) => optional(key, "an integer") as number | null,
    text: (key) => optional(key, "a string") as string | null,
    object: (key) => {
      const value = optional(key, "an object");
      return value === null ? null : fieldsAt(value, join(path, key));
    },
    record: (key, read) => (optional(key, "an object") === null ? null : nestedRecord(key, read)),
    value: (key) => (map[key] === undefined ? null : (map[key] as JsonValue)),
  };
}
