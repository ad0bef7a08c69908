import type { SettingsStore } from "./SettingsStore";

/**
 * The in-memory copy shared by the device-backed settings stores. Values are kept JSON-encoded on the
 * device, so a boolean reads back as a boolean and the text "true" stays a text. Writes go to the device
 * one after another, in the order they were made; `flush()` waits for them and reports the first failure.
 */
export abstract class CachedSettingsStore implements SettingsStore {
  /** The in-memory copy every read answers from. */
  readonly values = new Map<string, string | boolean>();
  #pending: Promise<void> = Promise.resolve();
  #failures: unknown[] = [];

  abstract load(): Promise<void>;

  /** Writes one encoded value to the device. */
  protected abstract write(key: string, encoded: string): Promise<void>;

  /** Takes a value read from the device into memory; values this store did not write are kept as text. */
  protected remember(key: string, encoded: string): void {
    this.values.set(key, decode(encoded));
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : null;
  }

  setString(key: string, value: string): void {
    this.#save(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.#save(key, value);
  }

  async flush(): Promise<void> {
    await this.#pending;
    const [failure] = this.#failures.splice(0);
    if (failure !== undefined) throw failure;
  }

  #save(key: string, value: string | boolean): void {
    this.values.set(key, value);
    const encoded = JSON.stringify(value);
    this.#pending = this.#pending
      .then(() => this.write(key, encoded))
      .catch((error: unknown) => {
        this.#failures.push(error ?? new Error(`Could not store setting ${key}`));
      });
  }
}

function decode(encoded: string): string | boolean {
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value === "string" || typeof value === "boolean") return value;
  } catch {
    // not JSON: a plain text
  }
  return encoded;
}
