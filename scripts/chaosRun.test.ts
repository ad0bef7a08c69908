import { describe, expect, it } from "vitest";
import { faultFor, leaksIn, retyped, type SentRequest } from "../e2e/chaosRun";

// The chaos run is only as strict as its detector of raw server text and as fair as the faults it makes.

describe("what the chaos run counts as server text on screen", () => {
  it.each([
    ["an HTML page", "Error <html><body>Bad gateway</body></html>"],
    ["a doctype", "<!DOCTYPE html> 500"],
    ["a server's status line", "500 Internal Server Error"],
    ["a parser's message", "Unexpected token '<', \"<html>\" is not valid JSON"],
    ["an exception's name", "SyntaxError: bad JSON"],
    ["a JSON fragment", 'Error: {"Message":"An error has occurred."}'],
    ["a key and its value", '"code": 1'],
    ["a value that was never there", "Nombre: undefined"],
    ["an object printed whole", "Turno: [object Object]"],
  ])("flags %s", (_, text) => {
    expect(leaksIn(text)).not.toEqual([]);
  });

  it.each([
    "Error Error: Se ha producido un error Ok",
    "Nominas 4 No se han encontrado datos",
    "Registro Jornada 4 No se han podido cargar los datos",
    "Efectivo 4 01/03/2026 - 31/03/2026 Cobro Cash 655,20 € Detalle Promociones - 35,50 €",
    "Calendario Trabajo « ‹ Diciembre 2026 › » lun mar mié jue vie sáb dom 1 2 3",
    "Semana 51: 14/12/2026 - 20/12/2026 Total semana: 40:21",
  ])("leaves the driver's own text alone: %s", (text) => {
    expect(leaksIn(text)).toEqual([]);
  });
});

describe("the faults made from a real answer", () => {
  const answer: SentRequest = {
    role: "legacy",
    method: "GET",
    path: "/api/WSVialo/Aviso/ListadoConductor",
    contentType: "application/json; charset=iso-8859-1",
    body: Buffer.from('{"code":"1","message":"","aux":"3","extra":[{"id":7,"leido":false}]}', "latin1"),
  };

  it("cuts the real bytes in half and keeps their content type", () => {
    const fault = faultFor("truncated", answer);
    const cut = Buffer.from(fault.bodyBase64 ?? "", "base64");
    expect(cut.length).toBe(Math.ceil((answer.body?.length ?? 0) / 2));
    expect(answer.body?.subarray(0, cut.length).equals(cut)).toBe(true);
    expect(() => JSON.parse(cut.toString("latin1"))).toThrow();
    expect(fault).toMatchObject({
      role: "legacy",
      method: "GET",
      path: answer.path,
      contentType: answer.contentType,
    });
  });

  it("keeps the keys and swaps every value's type", () => {
    expect(retyped(JSON.parse(answer.body?.toString("latin1") ?? ""))).toEqual({
      code: 1,
      message: 0,
      aux: 1,
      extra: [{ id: "n7", leido: 0 }],
    });
    expect(retyped([])).toEqual([7]);
    const fault = faultFor("wrongTypes", { ...answer, body: Buffer.from("not json") });
    expect(JSON.parse(fault.body ?? "")).toEqual({ Message: 17, code: "uno" });
  });

  it.each([
    ["html500", { status: 500, contentType: "text/html; charset=utf-8" }],
    ["slow", { delayMs: 75_000 }],
    ["drop", { drop: true }],
  ] as const)("%s applies to that one request", (kind, expected) => {
    expect(faultFor(kind, answer)).toMatchObject({
      role: "legacy",
      method: "GET",
      path: answer.path,
      ...expected,
    });
  });
});
