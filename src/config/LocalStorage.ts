import { MemorySettingsStore } from "../platform/memory/MemorySettingsStore";
import type { SettingsStore } from "../platform/SettingsStore";

/** The app's settings store, opened once at start-up and kept for the life of the process. */
export const LocalStorage = {
  prefs: new MemorySettingsStore() as SettingsStore,

  /** Opens the given store (the platform's adapter) and keeps it in `LocalStorage.prefs`. */
  async configurePrefs(store: SettingsStore): Promise<void> {
    await store.load();
    LocalStorage.prefs = store;
  },
};
