import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { log } from "../../frame/log";
import type { AppShell } from "../AppShell";

/** Adds a plugin listener and gives back its remover, which works even before the listener is in place. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  const handle = add();
  handle.catch((error) => log("App listener failed:", error));
  return () => {
    handle.then((h) => h.remove()).catch((error) => log("App listener removal failed:", error));
  };
}

/** The Android app: @capacitor/app for leaving, the back button and resuming; the screen orientation plugin. */
export class NativeAppShell implements AppShell {
  exit(): Promise<void> {
    return App.exitApp();
  }

  readonly backButton = (onBack: () => void): (() => void) =>
    listen(() => App.addListener("backButton", () => onBack()));

  onResume(listener: () => void): () => void {
    return listen(() => App.addListener("resume", listener));
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: "portrait" });
  }
}
