// The field of a record table, apart from the tables' readers and writers (`record.ts`), so that kinds of
// field with heavier dependencies (dates) can live in modules of their own.

/** What a value is, for a failure text ("an integer", "absent"). */
export function describeValue(value: unknown): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a non-integer number";
  return `${typeof value === "object" ? "an" : "a"} ${typeof value}`;
}

/** How a present value is checked and taken. */
export interface Kind<T> {
  /** What the value must be, for the failure text ("an integer"). */
  expected: string;
  /** The value taken; throws a `RecordReadError` relative to the value when it is not of the kind. */
  take(value: unknown): T;
  write(value: T): unknown;
}

/** Where a field sits in the server's object: under `group` (a nested object) when given. */
export interface Place {
  key: string | undefined;
  group: string | undefined;
  groupOptional: boolean;
}

/** One field of a record table. Build it with `bool()`, `int()`, `text()`, `json()` or `record()`. */
export class Field<T> {
  constructor(
    readonly kind: Kind<unknown>,
    /** What an absent or null value gives; `required` when it fails the read. */
    readonly absent: { value: T } | "required",
    readonly place: Place,
    /** Whether the writer puts the field back into the server's object. */
    readonly written: boolean,
    /** Whether the reader takes the field from the server's object at all. */
    readonly read = true,
  ) {}

  /** An absent or null value reads as null; a present value must still be of the field's type. */
  optional(): Field<T | null> {
    return new Field<T | null>(this.kind, { value: null }, this.place, this.written, this.read);
  }

  /** An absent or null value reads as `value`. */
  orElse(value: T): Field<T> {
    return new Field<T>(this.kind, { value }, this.place, this.written, this.read);
  }

  /** Read from the server's `key` instead of the member's name. */
  from(key: string): Field<T> {
    return new Field<T>(this.kind, this.absent, { ...this.place, key }, this.written, this.read);
  }

  /**
   * Read from inside the nested object `group`. The group must be an object, unless `optional`: then an
   * absent or null group gives the field's absent value.
   */
  in(group: string, options: { optional?: boolean } = {}): Field<T> {
    const place = { ...this.place, group, groupOptional: options.optional ?? false };
    return new Field<T>(this.kind, this.absent, place, this.written, this.read);
  }

  /** Read, but never written back. */
  readOnly(): Field<T> {
    return new Field<T>(this.kind, this.absent, this.place, false, this.read);
  }

  /**
   * Kept by the record and written back, but never read: the member always starts as `value`, whatever
   * the server's object holds under its key.
   */
  notRead(value: T): Field<T> {
    return new Field<T>(this.kind, { value }, this.place, this.written, false);
  }
}

export const noPlace: Place = { key: undefined, group: undefined, groupOptional: false };
