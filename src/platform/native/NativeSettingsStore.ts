import { Preferences } from "@capacitor/preferences";
import { CachedSettingsStore } from "../CachedSettingsStore";

/** Settings in the phone's preferences (Capacitor Preferences), read into memory once at start-up. */
export class NativeSettingsStore extends CachedSettingsStore {
  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    for (const [key, value] of entries) if (value !== null) this.remember(key, value);
  }

  protected async write(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }
}
