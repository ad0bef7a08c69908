/**
 * The platform's protected credential storage: a few texts by name (the driver's password). Values never
 * go through the settings store, localStorage or the log.
 */
export interface SecureStorage {
  /** The text stored under `name`, or null when there is none. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
