import type { SettingsStore } from "../SettingsStore";

/** Settings held in memory only: for tests, and where the device has no store. */
export class MemorySettingsStore implements SettingsStore {
  readonly values = new Map<string, string | boolean>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<void> {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }

  async flush(): Promise<void> {}
}
