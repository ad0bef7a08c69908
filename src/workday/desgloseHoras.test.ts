import { describe, expect, it } from "vitest";
import { DayHours } from "./DayHours";
import { COLOR_DESCONOCIDO, colorDelDia, desgloseHoras, ROJO, tituloDia, VERDE } from "./desgloseHoras";

const dia = (change: Record<string, unknown> = {}) =>
  DayHours.fromJson({
    name: "Lunes",
    date: "14/12/2026",
    effectiveMinutes: 500,
    presenceMinutes: 530.7,
    presenceTallerMinutes: 25,
    presenceSinVehiculoMinutes: 15,
    presenceTotalMinutes: 575,
    refuelCleanMinutes: 20,
    totalWorkMinutes: 545,
    stoppedMinutes: 30,
    offZoneMinutes: 12,
    color: "4CAF50",
    ...change,
  });

describe("a day's breakdown", () => {
  it("is nine pieces, in order, with their tabs, values and colours", () => {
    const t = (n: number) => "\t".repeat(n);
    expect(tituloDia(dia())).toBe("Jornada 14/12/2026\n");
    expect(desgloseHoras(dia()).map((p) => [p.texto, p.color, p.peso, p.tamano])).toEqual([
      [`Efectiva:${t(20)}08:20\n`, VERDE, 700, 20],
      [`${t(3)}Presencia:${t(22)}08:50\n`, VERDE, 500, 16],
      [`${t(3)}Inci. Veh.: ${t(22)}00:25\n`, VERDE, 500, 16],
      [`${t(3)}Sin veh.: ${t(25)}00:15\n`, VERDE, 500, 16],
      [`Pres. Total: ${t(14)}09:35\n`, VERDE, 700, 20],
      ["Repos. + Limpieza: 00:20\n", VERDE, 700, 20],
      [`Jornada Total: ${t(2)}09:05\n\n`, "#4CAF50", 500, 24],
      [`Descanso: ${t(15)}00:30\n`, ROJO, 500, 20],
      [`Fuera de zona:${t(8)} 00:12`, ROJO, 500, 20],
    ]);
    expect(desgloseHoras(dia())[0].espacioPalabras).toBe(20);
  });

  it("reads the counts the server leaves out as zero", () => {
    const { totalWorkMinutes: _, offZoneMinutes: __, ...sinTotal } = dia().toJson();
    const piezas = desgloseHoras(DayHours.fromJson({ ...sinTotal, name: "Martes" }));
    expect(piezas[6].texto).toBe("Jornada Total: \t\t00:00\n\n");
    expect(piezas[8].texto).toBe("Fuera de zona:\t\t\t\t\t\t\t\t 00:00");
  });

  it.each([
    ["4CAF50", "#4CAF50"],
    ["ff9800", "#FF9800"],
    ["#4CAF50", COLOR_DESCONOCIDO],
    ["4CAF5", COLOR_DESCONOCIDO],
    ["GGGGGG", COLOR_DESCONOCIDO],
    ["", COLOR_DESCONOCIDO],
  ])("a colour %j is drawn as %s", (color, drawn) => {
    expect(colorDelDia(color)).toBe(drawn);
  });
});
