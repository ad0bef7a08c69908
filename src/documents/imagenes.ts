// The resources screens' pictures sit in a folder of their own: the side menu's pictures at the top of
// assets/ are inlined into the start-up chunk, these load with their screens.
import download from "../assets/recursos/download.png";
import UBER from "../assets/recursos/UBER.png";
import ZAREDOVOVE from "../assets/recursos/ZAREDOVOVE.png";

const plataformas: Record<string, string> = { UBER, ZAREDOVOVE };

/** The picture of a platform by its member's name ("UBER", "ZAREDOVOVE"). */
export function imagenPlataforma(nombre: string): string {
  return plataformas[nombre] ?? "";
}

/** The picture in front of each vehicle document. */
export const imagenDescarga = download;
