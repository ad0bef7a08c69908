// The app's pictures by the names the menus use: "route" is the file assets/route.png.
const pictures = import.meta.glob<string>("../assets/*.png", { eager: true, import: "default" });

/** The address of the app picture `nombre` ("" when the app has no such picture). */
export function imagen(nombre: string): string {
  return pictures[`../assets/${nombre}.png`] ?? "";
}
