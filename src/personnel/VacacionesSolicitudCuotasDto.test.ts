import { describe, expect, it } from "vitest";
import {
  asignacionDisponible,
  colorFila,
  etiquetaSemana,
  lineaBlanca,
  semanaDestacada,
  VacacionesSolicitudCuotasDto,
} from "./VacacionesSolicitudCuotasDto";

describe("the quota week markers", () => {
  it.each([
    ["<27>", true, "27"],
    ["<27", true, "27"],
    ["27>", false, "27>"],
    ["#31", false, "#31"],
    ["<#31>", true, "#31"],
    ["12", false, "12"],
  ])("label %j: highlighted %s, shown as %j", (semana, destacada, etiqueta) => {
    expect(semanaDestacada(semana)).toBe(destacada);
    expect(etiquetaSemana(semana)).toBe(etiqueta);
  });

  // The rows' labels and where each row's white line goes (null: the highlighted row's red lines).
  it.each([
    { semanas: ["1", "2", "3"], lineas: ["bottom", "bottom", "bottom"] },
    { semanas: ["1", "#2", "3"], lineas: ["top", "bottom", "bottom"] },
    { semanas: ["1", "<2>", "#3"], lineas: ["bottom", null, "bottom"] },
    { semanas: ["#1", "#2"], lineas: ["top", "bottom"] },
    { semanas: ["<1>"], lineas: [null] },
  ])("lines of $semanas", ({ semanas, lineas }) => {
    expect(semanas.map((_, index) => lineaBlanca(semanas, index))).toEqual(lineas);
  });

  it.each([
    ["3|5", "5"],
    ["3|5|8", "5"],
    ["|7|", "7"],
    ["3|", ""],
    ["35", ""],
  ])("PerAsignacion %j shows %j", (perAsignacion, mostrado) => {
    expect(asignacionDisponible(perAsignacion)).toBe(mostrado);
  });

  it.each([
    ["FF90CAF9", "rgba(144, 202, 249, 1)"],
    ["FFFFFFFF", "rgba(255, 255, 255, 1)"],
    ["80FF0000", "rgba(255, 0, 0, 0.502)"],
    ["ff000000", "rgba(0, 0, 0, 1)"],
    ["90CAF9", "rgba(144, 202, 249, 0)"],
    ["verde", undefined],
    ["1FF90CAF9", undefined],
    ["", undefined],
  ])("Color %j gives %s", (color, css) => {
    expect(colorFila(color)).toBe(css);
  });
});

describe("a quota week record", () => {
  const semana = {
    Semana: "<27>",
    PerVacaciones: "5",
    PerAsignacion: "3|2|5",
    NetoAsignacion: "2",
    Color: "FF90CAF9",
    RangoFechas: "29/06/2026 - 05/07/2026",
  };

  it("reads every key and writes back all but the date range", () => {
    const cuota = VacacionesSolicitudCuotasDto.fromJson(semana);
    expect(cuota.rangoFechas).toBe("29/06/2026 - 05/07/2026");
    const { RangoFechas: _, ...written } = semana;
    expect(cuota.toJson()).toEqual(written);
  });

  it("refuses a week whose value is not a text, naming the key", () => {
    expect(() => VacacionesSolicitudCuotasDto.fromJson({ ...semana, PerVacaciones: 5 })).toThrow(
      /PerVacaciones/,
    );
  });
});
