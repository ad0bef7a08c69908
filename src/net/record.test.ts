import { describe, expect, it } from "vitest";
import { int, readRecord, text, writeRecord } from "./record";

describe("a field that is kept but never read", () => {
  const fields = { id: int().from("Id"), nota: text().notRead(""), grupo: text().notRead("-").in("g") };

  it("starts as its value whatever the server's object holds, and is still written", () => {
    const read = readRecord(fields, { Id: 4, nota: "del servidor", g: { grupo: 7 } });
    expect(read).toEqual({ id: 4, nota: "", grupo: "-" });
    expect(writeRecord(fields, read)).toEqual({ Id: 4, nota: "", g: { grupo: "-" } });
  });

  it("needs neither its key nor its group to be there", () => {
    expect(readRecord(fields, { Id: 1 })).toEqual({ id: 1, nota: "", grupo: "-" });
  });
});

describe("writing under the members' names", () => {
  const fields = {
    id: int().from("Id"),
    nombre: text().optional().in("info"),
    interno: text().orElse("").readOnly(),
  };

  it("puts every written member at the top under its own name, absent values as null", () => {
    const read = readRecord(fields, { Id: 2, info: {}, interno: "x" });
    expect(writeRecord(fields, read, { keys: "members" })).toStrictEqual({ id: 2, nombre: null });
    expect(writeRecord(fields, read)).toStrictEqual({ Id: 2, info: { nombre: null } });
  });
});
