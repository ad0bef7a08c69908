import { readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The label, on the left of the row. */
  text1: text().orElse(""),
  /** The value, at the far right of the row. */
  text2: text().orElse(""),
};

/** One row of a statement's detail list (incentives, cash): a label and its value, "" when missing. */
export class GenericListTextOnly extends recordClass(fields) {
  static fromJson(map: unknown): GenericListTextOnly {
    return new GenericListTextOnly(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}

/** The rows of a detail list, in the server's order. */
export class GenericListTextOnlyList {
  constructor(readonly items: GenericListTextOnly[] = []) {}

  /** One row per element; throws `RecordReadError` when the value is not a list of such rows. */
  static fromJsonList(list: unknown): GenericListTextOnlyList {
    return new GenericListTextOnlyList(readList(list, GenericListTextOnly.fromJson, "detail rows"));
  }
}
