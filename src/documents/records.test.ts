// The forms' and car washes' records as the legacy server sends them: strict readers, lists in order.
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../net/RecordReadError";
import { FormularioPendienteDto, FormularioPendienteList } from "./FormularioPendienteDto";
import { LavaderoInfoDto } from "./LavaderoInfoDto";
import { TipoFormularioDto, TipoFormularioList } from "./TipoFormularioDto";

const pendiente = {
  Nombre: "Parte de accidente",
  Url: "https://forms.example/Extranet/Formularios/F.html?id=7",
};
const tipo = { Form: "ANTICIPO", Titulo: "Solicitud de anticipo", Dpto: "Personal", Abierto: false };
const lavado = { Id: 1234, FechaLavado: "14/03/2026 08:12" };

describe("reading and writing", () => {
  it("keeps every key of each record, and writes the same keys back", () => {
    const p = FormularioPendienteDto.fromJson(pendiente);
    const t = TipoFormularioDto.fromJson(tipo);
    const l = LavaderoInfoDto.fromJson(lavado);
    expect([p.nombre, p.url]).toEqual([pendiente.Nombre, pendiente.Url]);
    expect([t.form, t.titulo, t.dpto, t.abierto]).toEqual([
      "ANTICIPO",
      "Solicitud de anticipo",
      "Personal",
      false,
    ]);
    expect([l.id, l.fechaLavado]).toEqual([1234, "14/03/2026 08:12"]);
    expect([p.toJson(), t.toJson(), l.toJson()]).toEqual([pendiente, tipo, lavado]);
  });

  it.each([
    ["a pending form without Url", () => FormularioPendienteDto.fromJson({ Nombre: "x" }), "Url"],
    [
      "a pending form with a numeric Nombre",
      () => FormularioPendienteDto.fromJson({ ...pendiente, Nombre: 3 }),
      "Nombre",
    ],
    ["a form without Titulo", () => TipoFormularioDto.fromJson({ ...tipo, Titulo: undefined }), "Titulo"],
    [
      "a form whose Abierto is a text",
      () => TipoFormularioDto.fromJson({ ...tipo, Abierto: "true" }),
      "Abierto",
    ],
    ["a wash whose Id is a text", () => LavaderoInfoDto.fromJson({ ...lavado, Id: "1234" }), "Id"],
    [
      "a wash with a null FechaLavado",
      () => LavaderoInfoDto.fromJson({ ...lavado, FechaLavado: null }),
      "FechaLavado",
    ],
  ])("refuses %s, naming the key", (_case, read, key) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(key);
  });
});

describe("lists", () => {
  it("keep the server's order, and an empty array is an empty list", () => {
    const second = { ...tipo, Form: "PARTE" };
    expect(TipoFormularioList.fromJsonList([second, tipo]).items.map((t) => t.form)).toEqual([
      "PARTE",
      "ANTICIPO",
    ]);
    expect(FormularioPendienteList.fromJsonList([]).items).toEqual([]);
    expect(LavaderoInfoDto.fromJsonList([lavado, { Id: 1, FechaLavado: "" }]).map((l) => l.id)).toEqual([
      1234, 1,
    ]);
  });

  it.each([
    ["not a list", { extra: [] }, ""],
    ["null", null, ""],
    ["a list with a bad element", [pendiente, { Nombre: "x" }], "1.Url"],
  ])("refuse a value that is %s", (_case, value, path) => {
    const read = () => FormularioPendienteList.fromJsonList(value);
    expect(read).toThrow(RecordReadError);
    if (path !== "") expect(read).toThrow(path);
  });
});
