import { RecordReadError } from "../net/RecordReadError";
import { Aviso } from "./Aviso";

/** A list of notices, in the server's order. */
export class Avisos {
  constructor(readonly items: Aviso[] = []) {}

  /**
   * One `Aviso` per element of a JSON list, in order. Throws `RecordReadError` when the value is not a
   * list or an element is not a notice (the path names the element: "3.FechaLeido").
   */
  static fromJsonList(list: unknown): Avisos {
    if (!Array.isArray(list)) throw new RecordReadError("", "expected a list of notices");
    const items: Aviso[] = [];
    list.forEach((element, index) => {
      try {
        items.push(Aviso.fromJson(element));
      } catch (error) {
        throw error instanceof RecordReadError ? error.within(String(index)) : error;
      }
    });
    return new Avisos(items);
  }
}
