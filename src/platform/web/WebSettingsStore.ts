/*
 * Copies the prefixed localStorage entries into the inherited cache on load, and writes settings
 * back under the same prefix.
 */
import { CachedSettingsStore } from "../CachedSettingsStore";

/** Settings in the browser's localStorage, each key under a prefix of its own. */
export class WebSettingsStore extends CachedSettingsStore {
  readonly #prefix: string;

  constructor(prefix = "settings.") {
    super();
    this.#prefix = prefix;
  }

  async load(): Promise<void> {
    const storage = window.localStorage;
    for (let i = 0; i < storage.length; i++) {
      const stored = storage.key(i);
      if (stored === null || !stored.startsWith(this.#prefix)) continue;
      const encoded = storage.getItem(stored);
      // With the default prefix, "settings.theme" is remembered as "theme"; `write` puts the
      // prefix back, so the two must stay in step.
      if (encoded !== null) this.remember(stored.slice(this.#prefix.length), encoded);
    }
  }

  protected async write(key: string, encoded: string): Promise<void> {
    window.localStorage.setItem(this.#prefix + key, encoded);
  }
}
