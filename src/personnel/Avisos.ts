import { readList, readListInSteps } from "../net/record";
import { Aviso } from "./Aviso";

/** A list of notices, in the server's order. */
export class Avisos {
  constructor(readonly items: Aviso[] = []) {}

  /**
   * One `Aviso` per element of a JSON list, in order. Throws `RecordReadError` when the value is not a
   * list or an element is not a notice (the path names the element: "3.FechaLeido").
   */
  static fromJsonList(list: unknown): Avisos {
    return new Avisos(readList(list, Aviso.fromJson, "notices"));
  }

  /** `fromJsonList` for the screens: a list of thousands is read in steps, between the screen's frames. */
  static async fromJsonListInSteps(list: unknown): Promise<Avisos> {
    return new Avisos(await readListInSteps(list, Aviso.fromJson, "notices"));
  }
}
