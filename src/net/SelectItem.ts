import { int, readList, readRecord, recordClass, text } from "./record";

const fields = {
  /** The value of the choice: for a year, the year (2024). */
  id: int(),
  /** The label the driver sees. */
  text: text(),
};

/** One choice of a year or period drop-down. */
export class SelectItem extends recordClass(fields) {
  static fromJson(map: unknown): SelectItem {
    return new SelectItem(readRecord(fields, map));
  }

  /** The label goes back under "texto". */
  toJson() {
    return { id: this.id, texto: this.text };
  }
}

/** The choices of a drop-down, in the server's order. */
export class SelectItems {
  constructor(readonly items: SelectItem[] = []) {}

  /** One `SelectItem` per element; each element must have both keys. Throws `RecordReadError` otherwise. */
  static fromJsonList(list: unknown): SelectItems {
    return new SelectItems(readList(list, SelectItem.fromJson, "choices"));
  }
}
