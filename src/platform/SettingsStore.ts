/**
 * The key-value settings store that survives restarts. Reads are synchronous: every adapter keeps an
 * in-memory copy, loaded once by `load()`, so a read right after a write sees the new value. Writes update
 * that copy at once and reach the device in the background (callers do not wait for them).
 */
export interface SettingsStore {
  /** Loads the stored values into memory; called once at start-up. */
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  /** Resolves when every write started so far has reached the device. */
  flush(): Promise<void>;
}
