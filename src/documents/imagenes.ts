import download from "../assets/download.png";
import UBER from "../assets/UBER.png";
import ZAREDOVOVE from "../assets/ZAREDOVOVE.png";

const plataformas: Record<string, string> = { UBER, ZAREDOVOVE };

/** The picture of a platform by its member's name ("UBER", "ZAREDOVOVE"). */
export function imagenPlataforma(nombre: string): string {
  return plataformas[nombre] ?? "";
}

/** The picture in front of each vehicle document. */
export const imagenDescarga = download;
