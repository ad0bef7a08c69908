import type { MapLauncher, MapMarker } from "../MapLauncher";
import type { OpenWindow } from "./WebUrlLauncher";

/** The OpenStreetMap page with a marker at the place (the page has no marker titles). */
export function openStreetMapUrl({ latitude, longitude }: MapMarker): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

/** A browser: the OpenStreetMap page in a new tab, with no way back into the app's window. */
export class WebMapLauncher implements MapLauncher {
  readonly #openWindow: OpenWindow;

  constructor(openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {
    this.#openWindow = openWindow;
  }

  async showMarker(marker: MapMarker): Promise<void> {
    this.#openWindow(openStreetMapUrl(marker), "_blank", "noopener,noreferrer");
  }
}
