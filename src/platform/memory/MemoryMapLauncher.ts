import { type MapLauncher, type MapMarker, NoMapApplication } from "../MapLauncher";

/** Records the markers handed to the phone's map application: tests. */
export class MemoryMapLauncher implements MapLauncher {
  readonly shown: MapMarker[] = [];
  /** Whether the phone has a map application. */
  installed = true;

  async showMarker(marker: MapMarker): Promise<void> {
    if (!this.installed) throw new NoMapApplication();
    this.shown.push(marker);
  }
}
