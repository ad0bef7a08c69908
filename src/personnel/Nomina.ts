import { int, readList, readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** Used to download it. */
  id: int().from("Id"),
  /** The label of the list (the month, say). */
  nombre: text().from("Nombre"),
};

/** One payslip of the driver's list. */
export class Nomina extends recordClass(fields) {
  static fromJson(map: unknown): Nomina {
    return new Nomina(readRecord(fields, map));
  }

  /** "id" and "nombre". */
  toJson() {
    return writeRecord(fields, this, { keys: "members" });
  }
}

/** The payslips, in the server's order. */
export class Nominas {
  constructor(readonly items: Nomina[] = []) {}

  static fromJsonList(list: unknown): Nominas {
    return new Nominas(readList(list, Nomina.fromJson, "payslips"));
  }
}
