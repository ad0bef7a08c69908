import { Capacitor } from "@capacitor/core";
import { PASSWORD_KEY } from "../config/settingsKeys";
import type { AppFiles } from "./AppFiles";
import { MemoryAppFiles } from "./memory/MemoryAppFiles";
import { MemorySecureStorage } from "./memory/MemorySecureStorage";
import { MemorySettingsStore } from "./memory/MemorySettingsStore";
import { NativeSecureStorage } from "./native/NativeSecureStorage";
import { NativeSettingsStore } from "./native/NativeSettingsStore";
import type { SecureStorage } from "./SecureStorage";
import type { SettingsStore } from "./SettingsStore";
import { WebSecureStorage } from "./web/WebSecureStorage";
import { WebSettingsStore } from "./web/WebSettingsStore";

/** The device facilities the app stands on, one adapter per port. */
export interface Platform {
  settings: SettingsStore;
  secureStorage: SecureStorage;
  appFiles: AppFiles;
}

/** The phone: Capacitor plugins. */
export function nativePlatform(): Platform {
  return {
    settings: new NativeSettingsStore(),
    secureStorage: new NativeSecureStorage(),
    appFiles: new MemoryAppFiles(), // the phone's external folder adapter is not wired yet
  } satisfies Platform;
}

/** A browser: localStorage, and IndexedDB with WebCrypto for protected texts. */
export function webPlatform(): Platform {
  return {
    settings: new WebSettingsStore(),
    secureStorage: new WebSecureStorage(),
    appFiles: new MemoryAppFiles(), // the browser's folder adapter is not wired yet
  } satisfies Platform;
}

/** Nothing kept beyond the process: tests. */
export function memoryPlatform(): Platform {
  return {
    settings: new MemorySettingsStore(),
    secureStorage: new MemorySecureStorage(),
    appFiles: new MemoryAppFiles(),
  } satisfies Platform;
}

/** The adapters in use: memory ones until start-up installs the real ones. */
export const platform: Platform = memoryPlatform();

/** Puts the given adapters in use for the rest of the process. */
export function installPlatform(p: Platform): void {
  Object.assign(platform, p);
}

/** The adapters of the platform the app runs on: native inside the Android app, web in a browser. */
export function choosePlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
}

/** The driver's stored password ("" when none). */
export async function leePassword(): Promise<string> {
  return (await platform.secureStorage.get(PASSWORD_KEY)) ?? "";
}

/** Stores the driver's password in the protected storage ("" on logout). */
export function guardaPassword(password: string): Promise<void> {
  return platform.secureStorage.set(PASSWORD_KEY, password);
}
