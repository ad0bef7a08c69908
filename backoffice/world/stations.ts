import type { WorldDriver } from "./World";

/** One service station as the extraction service sends it. */
export interface StationJson {
  fustatName: string;
  fustatAddress: string;
  fustatPostcode: string;
  fustatCity: string;
  fustatProvince: string;
  fustatLat: number;
  fustatLong: number;
  fustatColor: string;
}

const station = (
  fustatName: string,
  fustatAddress: string,
  fustatPostcode: string,
  fustatLat: number,
  fustatLong: number,
  fustatColor: string,
): StationJson => ({
  fustatName,
  fustatAddress,
  fustatPostcode,
  fustatCity: "Madrid",
  fustatProvince: "Madrid",
  fustatLat,
  fustatLong,
  fustatColor,
});

/**
 * The demo stations by driver, with the cases the screen must show: the two colours the map knows
 * ("00be00" green, then "f0be00" yellow), another colour, a colour that is not six hexadecimal digits,
 * two stations with the same name (one marker), a driver with a single station and one with none.
 */
function demoStations(userName: string): StationJson[] {
  switch (userName) {
    case "lucia":
      return [
        station("Repsol Castellana", "Paseo de la Castellana 150", "28046", 40.4581, -3.6897, "00be00"),
        station("Cepsa Atocha", "Calle de Atocha 120", "28012", 40.4089, -3.6926, "f0be00"),
        station("Galp Arturo Soria", "Calle de Arturo Soria 210", "28043", 40.4534, -3.6467, "d32f2f"),
        station("Shell Carabanchel", "Calle General Ricardos 95", "28019", 40.3896, -3.7262, "00be00"),
        station("Shell Carabanchel", "Avenida de Oporto 40", "28019", 40.3884, -3.7301, "00be00"),
        station("BP Moncloa", "Calle de la Princesa 70", "28008", 40.4319, -3.7152, "verde"),
      ];
    case "javier":
      return [
        station("Repsol Méndez Álvaro", "Calle de Méndez Álvaro 20", "28045", 40.3985, -3.6802, "00be00"),
      ];
    case "carmen":
      return [];
    default:
      return [
        station("Repsol Castellana", "Paseo de la Castellana 150", "28046", 40.4581, -3.6897, "00be00"),
        station("Cepsa Atocha", "Calle de Atocha 120", "28012", 40.4089, -3.6926, "f0be00"),
      ];
  }
}

/** What the extraction service holds of a driver's stations: the list it answers and how often it was asked. */
export interface StationDesk {
  /** Any JSON the office published: a list of stations, or something else to try the app with. */
  stations: unknown[];
  requests: number;
}

const desks = new WeakMap<WorldDriver, StationDesk>();

/** The driver's stations, the demo ones the first time they are asked for (a world's reset starts afresh). */
export function stationsOf(driver: WorldDriver): StationDesk {
  let desk = desks.get(driver);
  if (!desk) {
    desk = { stations: demoStations(driver.userName), requests: 0 };
    desks.set(driver, desk);
  }
  return desk;
}
