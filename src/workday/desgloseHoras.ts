import { minutesToHHMM } from "../kit/utiles";
import type { DayHours } from "./DayHours";

/** One piece of a day's breakdown: its text (tabs and line breaks included) and how it is drawn. */
export interface Pieza {
  texto: string;
  color: string;
  /** 400, 500 (medium) or 700 (bold). */
  peso: 500 | 700;
  /** Font size in logical pixels. */
  tamano: number;
  /** Extra room between words, in logical pixels. */
  espacioPalabras?: number;
}

export const VERDE = "#69E670";
export const ROJO = "#D11D10";
/** Drawn for a colour that is not six hexadecimal digits. */
export const COLOR_DESCONOCIDO = "#9E9E9E";

/** A bar's colour from the server's RRGGBB (no "#"), fully opaque; grey for anything else. */
export function colorDelDia(color: string): string {
  return /^[0-9A-Fa-f]{6}$/.test(color) ? `#${color.toUpperCase()}` : COLOR_DESCONOCIDO;
}

const tabs = (n: number) => "\t".repeat(n);

/** The title of a day's tooltip. */
export function tituloDia(day: DayHours): string {
  return `Jornada ${day.date}\n`;
}

/** The nine pieces of a day's breakdown, in order; the labels are Spanish in every language. */
export function desgloseHoras(day: DayHours): Pieza[] {
  const h = minutesToHHMM;
  const verde = (texto: string, peso: 500 | 700, tamano: number): Pieza => ({
    texto,
    color: VERDE,
    peso,
    tamano,
  });
  const rojo = (texto: string): Pieza => ({ texto, color: ROJO, peso: 500, tamano: 20 });
  return [
    { ...verde(`Efectiva:${tabs(20)}${h(day.effectiveMinutes)}\n`, 700, 20), espacioPalabras: 20 },
    verde(`${tabs(3)}Presencia:${tabs(22)}${h(day.presenceMinutes)}\n`, 500, 16),
    verde(`${tabs(3)}Inci. Veh.: ${tabs(22)}${h(day.presenceTallerMinutes)}\n`, 500, 16),
    verde(`${tabs(3)}Sin veh.: ${tabs(22)}${tabs(3)}${h(day.presenceSinVehiculoMinutes)}\n`, 500, 16),
    verde(`Pres. Total: ${tabs(14)}${h(day.presenceTotalMinutes)}\n`, 700, 20),
    verde(`Repos. + Limpieza: ${h(day.refuelCleanMinutes)}\n`, 700, 20),
    {
      texto: `Jornada Total: ${tabs(2)}${h(day.totalWorkMinutes)}\n\n`,
      color: colorDelDia(day.color),
      peso: 500,
      tamano: 24,
    },
    rojo(`Descanso: ${tabs(15)}${h(day.stoppedMinutes)}\n`),
    rojo(`Fuera de zona:${tabs(8)} ${h(day.offZoneMinutes)}`),
  ];
}
