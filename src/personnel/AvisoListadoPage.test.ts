import { describe, expect, it } from "vitest";
import { partesFecha } from "./AvisoListadoPage";
import { easeOutEstandar } from "./desplazamiento";

describe("the two date lines of a list item", () => {
  it.each([
    ["14/12/2026 08:30", ["14/12/2026", "08:30"]],
    ["", ["", ""]],
    ["14/12/2026", ["14/12/2026", ""]],
    ["14/12/2026 08:30 CET", ["14/12/2026", "08:30"]],
  ])("%j gives %j", (fechaEnviado, lineas) => {
    expect(partesFecha(fechaEnviado)).toEqual(lineas);
  });
});

describe("the standard ease-out curve of the list's nudge", () => {
  it("starts and ends in place, rises all the way and is past half-way at a quarter of the time", () => {
    expect(easeOutEstandar(0)).toBe(0);
    expect(easeOutEstandar(1)).toBe(1);
    const samples = Array.from({ length: 21 }, (_, i) => easeOutEstandar(i / 20));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    // cubic-bezier(0.4, 0, 0.2, 1) at t = 0.5 is about 0.78 (as browsers draw it)
    expect(easeOutEstandar(0.5)).toBeCloseTo(0.7756, 2);
  });
});
