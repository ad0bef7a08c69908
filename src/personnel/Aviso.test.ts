import { describe, expect, it } from "vitest";
import { RecordReadError } from "../net/RecordReadError";
import { Aviso } from "./Aviso";
import { Avisos } from "./Avisos";

/** A notice as the legacy server lists it. */
const aviso = (changes: Record<string, unknown> = {}) => ({
  Id: 812,
  Mensaje: "<p>Recuerde pasar la <b>ITV</b> antes del viernes.</p>",
  Resumen: "Revisión de la ITV",
  FechaLeido: "",
  FechaEnviado: "14/12/2026 08:30",
  Tipo: "Flota",
  Adjunto: "",
  ...changes,
});

describe("Aviso", () => {
  it("reads the seven keys, keeps fechaSiguiente empty and writes the eight members", () => {
    const read = Aviso.fromJson(aviso({ FechaSiguiente: "15/12/2026", fechaSiguiente: "x" }));
    expect(read.toJson()).toStrictEqual({
      id: 812,
      mensaje: "<p>Recuerde pasar la <b>ITV</b> antes del viernes.</p>",
      resumen: "Revisión de la ITV",
      fechaLeido: "",
      fechaEnviado: "14/12/2026 08:30",
      fechaSiguiente: "",
      tipo: "Flota",
      adjunto: "",
    });
  });

  it.each([
    ["Id", "812"],
    ["Id", 8.5],
    ["Mensaje", null],
    ["FechaLeido", undefined],
    ["Adjunto", 0],
    ["Tipo", ["Flota"]],
  ])("refuses %s = %j, naming the key", (key, value) => {
    expect(() => Aviso.fromJson(aviso({ [key]: value }))).toThrow(
      expect.objectContaining({ name: "RecordReadError", path: key }),
    );
  });

  it("is read by its keys' exact case", () => {
    const { Id, ...rest } = aviso();
    expect(() => Aviso.fromJson({ ...rest, id: Id })).toThrow(RecordReadError);
  });
});

describe("Avisos.fromJsonList", () => {
  it("keeps the server's order, and an empty list is an empty list", () => {
    const list = Avisos.fromJsonList([aviso({ Id: 3 }), aviso({ Id: 1 }), aviso({ Id: 2 })]);
    expect(list.items.map((a) => a.id)).toEqual([3, 1, 2]);
    expect(Avisos.fromJsonList([]).items).toEqual([]);
  });

  it.each([
    ["an object", { Id: 1 }],
    ["null", null],
    ["a text", "[]"],
  ])("refuses %s", (_, value) => {
    expect(() => Avisos.fromJsonList(value)).toThrow(RecordReadError);
  });

  it("names the element that is not a notice", () => {
    expect(() => Avisos.fromJsonList([aviso(), aviso({ Resumen: 7 })])).toThrow(
      expect.objectContaining({ path: "1.Resumen" }),
    );
  });
});
