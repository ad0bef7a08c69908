import { type LatLng, latLng, type MapMarker } from "../kit/MapView";
import type { EstacionServicioDto } from "./EstacionServicioDto";

/** The tint of an entry whose colour is not six hexadecimal digits: a light neutral grey. */
export const TINTE_NEUTRO = "#e0e0e0";

const SEIS_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * The entry's colour as an ARGB number: "ff" followed by the six digits, read in base 16 ("00be00" →
 * 0xFF00BE00); null for a colour that is not six hexadecimal digits ("", "#00be00", "0be00", "gg0000").
 */
export function argbEstacion(color: string): number | null {
  return SEIS_HEX.test(color) ? Number.parseInt(`ff${color}`, 16) : null;
}

/** The entry's opaque background as CSS: "#rrggbb", or the neutral tint for an unreadable colour. */
export function tinteEstacion(color: string): string {
  const argb = argbEstacion(color);
  return argb === null ? TINTE_NEUTRO : `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The text colour that reads on the entry's tint: white on a dark tint, near-black otherwise. */
export function textoSobre(color: string): string {
  const hex = tinteEstacion(color);
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminancia = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Where white and near-black give the same contrast (#212121 has a luminance of about 0.016).
  return luminancia < 0.2 ? "#ffffff" : "#212121";
}

/** The marker's hue in degrees: 60 (yellow) for "f0be00", 120 (green) for "00be00", 0 (red) for any other. */
export function tonoEstacion(color: string): number {
  switch (color.toLowerCase()) {
    case "f0be00":
      return 60;
    case "00be00":
      return 120;
    default:
      return 0;
  }
}

/**
 * One marker per station name, in the order the names first appear: markers are told apart by the name
 * alone, so a name that repeats shows once, with its last station's position, address and hue (as the
 * map itself does with two markers of one id).
 */
export function marcadoresEstaciones(estaciones: readonly EstacionServicioDto[]): MapMarker[] {
  const porNombre = new Map<string, MapMarker>();
  for (const estacion of estaciones) {
    porNombre.set(estacion.fustatName, {
      id: estacion.fustatName,
      position: latLng(estacion.fustatLat, estacion.fustatLong),
      title: estacion.fustatName,
      snippet: estacion.fustatAddress,
      hue: tonoEstacion(estacion.fustatColor),
    });
  }
  return [...porNombre.values()];
}

/** The box of the markers' positions, from the first one on: south-west and north-east corners. */
export function cajaMarcadores(marcadores: readonly MapMarker[]): [LatLng, LatLng] {
  const [primero] = marcadores;
  const caja = {
    s: primero.position.lat,
    w: primero.position.lng,
    n: primero.position.lat,
    e: primero.position.lng,
  };
  for (const { position } of marcadores) {
    caja.s = Math.min(caja.s, position.lat);
    caja.n = Math.max(caja.n, position.lat);
    caja.w = Math.min(caja.w, position.lng);
    caja.e = Math.max(caja.e, position.lng);
  }
  return [
    { lat: caja.s, lng: caja.w },
    { lat: caja.n, lng: caja.e },
  ];
}
