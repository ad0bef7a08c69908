import { AppLauncher } from "@capacitor/app-launcher";
import { type MapLauncher, type MapMarker, NoMapApplication } from "../MapLauncher";

/** The "geo:" address of a marker, its title in the query as Android's map applications read it. */
export function geoUrl({ latitude, longitude, title }: MapMarker): string {
  const at = `${latitude},${longitude}`;
  // Brackets in the title are encoded too: only the title's own pair delimits it.
  const titulo = encodeURIComponent(title).replaceAll("(", "%28").replaceAll(")", "%29");
  return `geo:${at}?q=${encodeURIComponent(at)}(${titulo})`;
}

/** Android: the first map application that takes a "geo:" address. */
export class NativeMapLauncher implements MapLauncher {
  async showMarker(marker: MapMarker): Promise<void> {
    const url = geoUrl(marker);
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) throw new NoMapApplication();
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new NoMapApplication();
  }
}
