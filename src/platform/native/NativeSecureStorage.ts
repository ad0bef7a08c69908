import { SecureStorage as SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "../SecureStorage";

/**
 * Texts in the phone's keystore-backed storage. The plugin's raw item calls keep the text as it is (its
 * `get` would turn a text that looks like a date into a `Date`).
 */
export class NativeSecureStorage implements SecureStorage {
  get(name: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return SecureStoragePlugin.removeItem(name);
  }
}
