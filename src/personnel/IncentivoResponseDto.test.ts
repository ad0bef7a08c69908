// The statement records and the detail row, read from the keys the extraction service sends.
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../net/RecordReadError";
import { CashResponseDto } from "./CashResponseDto";
import { GenericListTextOnly, GenericListTextOnlyList } from "./GenericListTextOnly";
import { IncentivoResponseDto } from "./IncentivoResponseDto";

const semana = (n: number) => ["Rango", "Texto", "Neta", "Incentivo"].map((k) => `semana${n}${k}`);
const CLAVES = [
  "period",
  ...[1, 2, 3, 4, 5].flatMap(semana),
  "mesRango",
  "mesNeta",
  "mesIncentivo",
  "mesCombustibleConsum",
  "mesCombustibleResult",
  "propinasRango",
  "propinasIncentivo",
  "totalIncentivo",
];

describe("IncentivoResponseDto", () => {
  it("reads every key as text, '' when missing, and writes the 29 keys in order", () => {
    const dto = IncentivoResponseDto.fromJson({ semana5Texto: "Semana 5", mesIncentivo: "N/A", extra: 1 });
    const json = dto.toJson();
    expect(Object.keys(json)).toEqual(CLAVES);
    expect(CLAVES).toHaveLength(29);
    expect(json).toMatchObject({
      semana5Texto: "Semana 5",
      mesIncentivo: "N/A",
      semana1Rango: "",
      period: "",
    });
    expect(dto.semanal).toBe(false);
    expect(IncentivoResponseDto.fromJson({ semana1Rango: "01/01 - 07/01" }).semanal).toBe(true);
  });

  it("refuses a key of another type, naming it", () => {
    expect(() => IncentivoResponseDto.fromJson({ mesNeta: 12 })).toThrow(/mesNeta/);
  });
});

describe("CashResponseDto", () => {
  const completo = { period: "", cashCollected: "1", promotions: "2", cashDeposit: "3", balance: "0" };

  it.each(Object.keys(completo))("needs '%s'", (clave) => {
    const falta = { ...completo, [clave]: undefined };
    expect(() => CashResponseDto.fromJson(falta)).toThrow(RecordReadError);
  });

  it("writes the five keys back", () => {
    expect(CashResponseDto.fromJson(completo).toJson()).toEqual(completo);
  });
});

describe("GenericListTextOnly", () => {
  it("reads each row's texts, '' when missing, in the server's order", () => {
    const lista = GenericListTextOnlyList.fromJsonList([
      { text1: "Lunes", text2: "10 €" },
      { text2: "5 €" },
      {},
    ]);
    expect(lista.items.map((fila) => fila.toJson())).toEqual([
      { text1: "Lunes", text2: "10 €" },
      { text1: "", text2: "5 €" },
      { text1: "", text2: "" },
    ]);
    expect(GenericListTextOnly.fromJson({ text1: "a" }).text2).toBe("");
  });

  it.each([{ valor: { text1: "a" } }, { valor: [1] }, { valor: [{ text1: 3 }] }])(
    "refuses $valor as a list of rows",
    ({ valor }) => {
      expect(() => GenericListTextOnlyList.fromJsonList(valor)).toThrow(RecordReadError);
    },
  );
});
