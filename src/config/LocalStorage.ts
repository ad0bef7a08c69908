import { platform } from "../platform/platform";
import type { SettingsStore } from "../platform/SettingsStore";

/** The app's settings store, opened once at start-up and kept for the life of the process. */
export const LocalStorage = {
  // Until start-up opens the store: the platform's stand-in, which throws on every use.
  prefs: platform.settings,

  /** Opens the given store (the platform's adapter) and keeps it in `LocalStorage.prefs`. */
  async configurePrefs(store: SettingsStore): Promise<void> {
    await store.load();
    LocalStorage.prefs = store;
  },
};
