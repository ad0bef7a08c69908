/** A place to show in the phone's map application. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  /** The marker's title. */
  title: string;
}

/** The phone has no map application that could show the place. */
export class NoMapApplication extends Error {
  constructor() {
    super("No map application on the phone");
    this.name = "NoMapApplication";
  }
}

/** Hands a place to the phone's map application, outside the app. */
export interface MapLauncher {
  /** Shows a marker at the place; rejects with `NoMapApplication` when nothing can show it. */
  showMarker(marker: MapMarker): Promise<void>;
}
