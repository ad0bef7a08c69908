import { describe, expect, it } from "vitest";
import { EstacionServicioDto } from "./EstacionServicioDto";
import {
  argbEstacion,
  cajaMarcadores,
  marcadoresEstaciones,
  TINTE_NEUTRO,
  textoSobre,
  tinteEstacion,
  tonoEstacion,
} from "./estacionesServicio";

const estacion = (fustatName: string, fustatLat: number, fustatLong: number, fustatColor = "00be00") =>
  EstacionServicioDto.fromJson({
    fustatName,
    fustatAddress: `${fustatName} 1`,
    fustatPostcode: "28001",
    fustatCity: "Madrid",
    fustatProvince: "Madrid",
    fustatLat,
    fustatLong,
    fustatColor,
  });

describe("a station's colour", () => {
  it.each([
    ["00be00", 0xff00be00, "#00be00", 120],
    ["f0be00", 0xfff0be00, "#f0be00", 60],
    ["F0BE00", 0xfff0be00, "#f0be00", 60],
    ["d32f2f", 0xffd32f2f, "#d32f2f", 0],
    ["000000", 0xff000000, "#000000", 0],
    ["", null, TINTE_NEUTRO, 0],
    ["#00be00", null, TINTE_NEUTRO, 0],
    ["0be00", null, TINTE_NEUTRO, 0],
    ["00be000", null, TINTE_NEUTRO, 0],
    ["verde", null, TINTE_NEUTRO, 0],
    [" 00be00", null, TINTE_NEUTRO, 0],
  ])("%j tints the entry %s (%s) and gives the marker hue %d", (color, argb, css, hue) => {
    expect(argbEstacion(color)).toBe(argb);
    expect(tinteEstacion(color)).toBe(css);
    expect(tonoEstacion(color)).toBe(hue);
  });

  it.each([
    ["00be00", "#212121"],
    ["f0be00", "#212121"],
    ["verde", "#212121"],
    ["d32f2f", "#ffffff"],
    ["015199", "#ffffff"],
  ])("on %j the entry's text is %s", (color, text) => {
    expect(textoSobre(color)).toBe(text);
  });
});

describe("the stations' markers", () => {
  it("are one per name, in first-seen order, the last station of a name giving its place and hue", () => {
    const marcadores = marcadoresEstaciones([
      estacion("Shell", 40.39, -3.73),
      estacion("Cepsa", 40.41, -3.69, "f0be00"),
      estacion("Shell", 40.38, -3.72, "d32f2f"),
    ]);
    expect(marcadores).toEqual([
      { id: "Shell", title: "Shell", snippet: "Shell 1", position: { lat: 40.38, lng: -3.72 }, hue: 0 },
      { id: "Cepsa", title: "Cepsa", snippet: "Cepsa 1", position: { lat: 40.41, lng: -3.69 }, hue: 60 },
    ]);
  });

  it("clamp the latitude and wrap the longitude", () => {
    const [marcador] = marcadoresEstaciones([estacion("Lejos", 95, 190)]);
    expect(marcador.position).toEqual({ lat: 90, lng: -170 });
  });

  it.each([
    [
      "several stations",
      [estacion("A", 40.45, -3.69), estacion("B", 40.4, -3.73), estacion("C", 40.43, -3.64)],
      [
        { lat: 40.4, lng: -3.73 },
        { lat: 40.45, lng: -3.64 },
      ],
    ],
    [
      "a single station, a box without extent",
      [estacion("A", 40.45, -3.69)],
      [
        { lat: 40.45, lng: -3.69 },
        { lat: 40.45, lng: -3.69 },
      ],
    ],
  ])("fit a box around %s", (_, estaciones, caja) => {
    expect(cajaMarcadores(marcadoresEstaciones(estaciones))).toEqual(caja);
  });
});
