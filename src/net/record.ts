import { Steps } from "../frame/steps";
import { RecordReadError } from "./RecordReadError";
import { describeValue, Field, type Kind, noPlace, type Place } from "./recordField";

// A date field (with date-fns) lives in a module of its own, so that only the screens that read dates load it.
export { isoDate } from "./isoDate";
export { Field };

/** A value as decoded from JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// A server record is declared once, as a table of fields: each names its type, the key it is read from
// (the member's own name unless told), the nested server object that holds it, what an absent value gives
// and whether it is written back. The record's type, its strict reader and its writer derive from it.

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const join = (path: string, key: string) => (path === "" ? key : `${path}.${key}`);

function scalar<T>(expected: string, test: (value: unknown) => boolean): Field<T> {
  const kind: Kind<unknown> = {
    expected,
    take(value) {
      if (!test(value)) throw new RecordReadError("", `expected ${expected}, found ${describeValue(value)}`);
      return value;
    },
    write: (value) => value,
  };
  return new Field<T>(kind, "required", noPlace, true);
}

/** A boolean the server must send. */
export const bool = (): Field<boolean> => scalar("a boolean", (v) => typeof v === "boolean");
/** A whole number the server must send. */
export const int = (): Field<number> =>
  scalar("an integer", (v) => typeof v === "number" && Number.isInteger(v));
/** A number the server must send, whole or fractional (never NaN or infinite). */
export const real = (): Field<number> =>
  scalar("a number", (v) => typeof v === "number" && Number.isFinite(v));
/** A text the server must send. */
export const text = (): Field<string> => scalar("a string", (v) => typeof v === "string");

/** Any JSON value, kept as it came; null when absent. */
export function json(): Field<JsonValue> {
  const kind: Kind<unknown> = { expected: "a JSON value", take: (value) => value, write: (value) => value };
  return new Field<JsonValue>(kind, { value: null }, noPlace, true);
}

/** A nested record read by its class's `fromJson` and written by its `toJson`. */
export function record<R extends { toJson(): unknown }>(type: { fromJson(map: unknown): R }): Field<R> {
  const kind: Kind<unknown> = {
    expected: "an object",
    take(value) {
      if (!isObject(value))
        throw new RecordReadError("", `expected an object, found ${describeValue(value)}`);
      return type.fromJson(value);
    },
    write: (value) => (value as R).toJson(),
  };
  return new Field<R>(kind, "required", noPlace, true);
}

/** A record's table: member name to field. */
export type FieldTable = Record<string, Field<unknown>>;

/** The members a table declares, with their types. */
export type RecordOf<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

function readField(field: Field<unknown>, holder: JsonObject, key: string, path: string): unknown {
  const value = holder[key];
  if (value === undefined || value === null) {
    if (field.absent !== "required") return field.absent.value;
    throw new RecordReadError(
      join(path, key),
      `expected ${field.kind.expected}, found ${describeValue(value)}`,
    );
  }
  try {
    return field.kind.take(value);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    const at = join(path, key);
    if (error.path === "" && field.absent !== "required") {
      // The nested value itself is of another type: say that null would have done too.
      throw new RecordReadError(at, `expected ${field.kind.expected} or null, found ${describeValue(value)}`);
    }
    throw error.within(at);
  }
}

/** A table's fields in order, each with the key it is read from: worked out once per table. */
interface Step {
  member: string;
  field: Field<unknown>;
  key: string;
}

const plans = new WeakMap<FieldTable, Step[]>();

function planOf(fields: FieldTable): Step[] {
  let plan = plans.get(fields);
  if (plan === undefined) {
    plan = Object.entries(fields).map(([member, field]) => ({
      member,
      field,
      key: field.place.key ?? member,
    }));
    plans.set(fields, plan);
  }
  return plan;
}

/** The object under `place.group` of `map`, null for an optional group that is absent. */
function groupOf(map: JsonObject, place: Place): JsonObject | null {
  const value = map[place.group as string];
  if (isObject(value)) return value;
  if (place.groupOptional && (value === undefined || value === null)) return null;
  const expected = place.groupOptional ? "an object or null" : "an object";
  throw new RecordReadError(place.group as string, `expected ${expected}, found ${describeValue(value)}`);
}

function readStep(map: JsonObject, { field, key }: Step): unknown {
  if (!field.read) return field.absent === "required" ? null : field.absent.value;
  const group = field.place.group;
  if (group === undefined) return readField(field, map, key, "");
  const holder = groupOf(map, field.place);
  if (holder === null) return field.absent === "required" ? null : field.absent.value;
  return readField(field, holder, key, group);
}

/**
 * Reads `map` by the table: every failure is a `RecordReadError` naming the key path ("infoConductor.
 * conductorId"), never the offending value. `checks` are further fields that must be valid but are not kept.
 */
export function readRecord<F extends FieldTable>(fields: F, map: unknown, checks?: FieldTable): RecordOf<F> {
  if (!isObject(map)) throw new RecordReadError("", `expected an object, found ${describeValue(map)}`);
  if (checks !== undefined) for (const step of planOf(checks)) readStep(map, step);
  const values: JsonObject = {};
  for (const step of planOf(fields)) values[step.member] = readStep(map, step);
  return values as RecordOf<F>;
}

/**
 * The server's object for a record: every written field under its key and group, absent values as null.
 * With `keys: "members"`, the record's own object instead: every written field at the top, under its
 * member's name.
 */
export function writeRecord<F extends FieldTable>(
  fields: F,
  values: RecordOf<F>,
  options: { keys?: "server" | "members" } = {},
): Record<string, unknown> {
  const byMember = options.keys === "members";
  const out: JsonObject = {};
  for (const [member, field] of Object.entries(fields)) {
    if (!field.written) continue;
    const value = (values as JsonObject)[member];
    if (byMember) {
      out[member] = value === null || value === undefined ? null : field.kind.write(value);
      continue;
    }
    let holder = out;
    if (field.place.group !== undefined) {
      holder = (out[field.place.group] as JsonObject | undefined) ?? {};
      out[field.place.group] = holder;
    }
    holder[field.place.key ?? member] =
      value === null || value === undefined ? null : field.kind.write(value);
  }
  return out;
}

/** The base class of a record: its constructor takes every member the table declares. */
export function recordClass<F extends FieldTable>(_fields: F): new (values: RecordOf<F>) => RecordOf<F> {
  return class {
    constructor(values: RecordOf<F>) {
      Object.assign(this, values);
    }
  } as new (
    values: RecordOf<F>,
  ) => RecordOf<F>;
}

/** A decimal number written as text: "40.4168", "-3.7", " 1e-3 ". */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A real number the server writes as decimal text (the text 40.4168); any other value, a JSON number, an
 * empty text, "NaN" or "Infinity" included, fails the read. Written back as a number.
 */
export function decimalText(): Field<number> {
  const kind: Kind<unknown> = {
    expected: "a decimal number as text",
    take(value) {
      const number = typeof value === "string" && DECIMAL.test(value) ? Number(value) : Number.NaN;
      if (!Number.isFinite(number)) {
        throw new RecordReadError("", `expected a decimal number as text, found ${describeValue(value)}`);
      }
      return number;
    },
    write: (value) => value,
  };
  return new Field<number>(kind, "required", noPlace, true);
}

/**
 * One record per element of a JSON list, in the server's order. Throws `RecordReadError` when the value is
 * not a list (naming `what`) or an element is not such a record (the path names the element: "3.Fecha").
 */
export function readList<R>(list: unknown, fromJson: (element: unknown) => R, what: string): R[] {
  if (!Array.isArray(list)) throw new RecordReadError("", `expected a list of ${what}`);
  return list.map((element, index) => readElement(element, index, fromJson));
}

function readElement<R>(element: unknown, index: number, fromJson: (element: unknown) => R): R {
  try {
    return fromJson(element);
  } catch (error) {
    throw error instanceof RecordReadError ? error.within(String(index)) : error;
  }
}

/** Elements read between two looks at the clock. */
const READ_SLICE = 200;

/**
 * `readList`, for lists that may hold thousands of records: the screen gets a frame whenever a step of
 * the reading has had its time.
 */
export async function readListInSteps<R>(
  list: unknown,
  fromJson: (element: unknown) => R,
  what: string,
): Promise<R[]> {
  if (!Array.isArray(list)) throw new RecordReadError("", `expected a list of ${what}`);
  const steps = new Steps();
  const records: R[] = [];
  for (let index = 0; index < list.length; index++) {
    records.push(readElement(list[index], index, fromJson));
    if (index % READ_SLICE === READ_SLICE - 1) await steps.step();
  }
  return records;
}
