import { CachedSettingsStore } from "../CachedSettingsStore";
import type { SettingsStore } from "../SettingsStore";

/** Settings held in memory only: for tests, and where the device has no store. */
export class MemorySettingsStore extends CachedSettingsStore {
  constructor(initial: Record<string, string | boolean> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<void> {}

  protected async write(): Promise<void> {}
}

MemorySettingsStore satisfies new () => SettingsStore;
