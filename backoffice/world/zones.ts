/** One point of a zone outline as the extraction service sends it: latitude and longitude as decimal text. */
export interface ZonePointJson {
  text1: string;
  text2: string;
}

const point = (lat: string, lng: string): ZonePointJson => ({ text1: lat, text2: lng });

/** The demo drivers' fare zone: a priority area in central Madrid, closed by repeating its first point. */
export const DEMO_ZONE = 28;

/**
 * The zones whose outlines the office publishes, with the cases the map must draw: several points, one
 * point, a longitude past 180, a latitude past 90, an empty outline and an unreadable coordinate.
 */
export const ZONES = {
  madridCentro: DEMO_ZONE,
  onePoint: 40,
  longitudeOver180: 41,
  latitudeOver90: 42,
  empty: 43,
  notANumber: 44,
} as const;

/** Every published outline by zone id, fresh for a new world. */
export function demoZones(): Map<number, ZonePointJson[]> {
  return new Map([
    [
      ZONES.madridCentro,
      [
        point("40.4250", "-3.7120"),
        point("40.4270", "-3.6900"),
        point("40.4150", "-3.6850"),
        point("40.4080", "-3.6980"),
        point("40.4110", "-3.7150"),
        point("40.4250", "-3.7120"),
      ],
    ],
    [ZONES.onePoint, [point("40.4168", "-3.7038")]],
    [ZONES.longitudeOver180, [point("10.5", "190"), point("10.6", "190.4"), point("10.4", "190.6")]],
    [ZONES.latitudeOver90, [point("95", "-3.70"), point("84.9", "-3.60")]],
    [ZONES.empty, []],
    [ZONES.notANumber, [point("40.41", "-3.70"), point("cuarenta", "-3.69")]],
  ]);
}
