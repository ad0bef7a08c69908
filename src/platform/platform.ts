import { Capacitor } from "@capacitor/core";
import { PASSWORD_KEY } from "../config/settingsKeys";
import type { AppFiles } from "./AppFiles";
import type { AppShell } from "./AppShell";
import type { DeviceInfo } from "./DeviceInfo";
import type { FileOpener } from "./FileOpener";
import { MemoryAppFiles } from "./memory/MemoryAppFiles";
import { MemoryAppShell } from "./memory/MemoryAppShell";
import { MemoryDeviceInfo } from "./memory/MemoryDeviceInfo";
import { MemoryFileOpener } from "./memory/MemoryFileOpener";
import { MemoryPermissions } from "./memory/MemoryPermissions";
import { MemoryPushService } from "./memory/MemoryPushService";
import { MemoryQrScanner } from "./memory/MemoryQrScanner";
import { MemorySecureStorage } from "./memory/MemorySecureStorage";
import { MemorySettingsStore } from "./memory/MemorySettingsStore";
import { MemoryUrlLauncher } from "./memory/MemoryUrlLauncher";
import { NativeAppFiles } from "./native/NativeAppFiles";
import { NativeAppShell } from "./native/NativeAppShell";
import { NativeDeviceInfo } from "./native/NativeDeviceInfo";
import { NativeFileOpener } from "./native/NativeFileOpener";
import { NativePermissions } from "./native/NativePermissions";
import { NativePushService } from "./native/NativePushService";
import { NativeQrScanner } from "./native/NativeQrScanner";
import { NativeSecureStorage } from "./native/NativeSecureStorage";
import { NativeSettingsStore } from "./native/NativeSettingsStore";
import { NativeUrlLauncher } from "./native/NativeUrlLauncher";
import type { Permissions } from "./Permissions";
import type { PushService } from "./PushService";
import type { QrScanner } from "./QrScanner";
import type { SecureStorage } from "./SecureStorage";
import type { SettingsStore } from "./SettingsStore";
import type { UrlLauncher } from "./UrlLauncher";
import { WebAppFiles } from "./web/WebAppFiles";
import { WebAppShell } from "./web/WebAppShell";
import { WebDeviceInfo } from "./web/WebDeviceInfo";
import { WebFileOpener } from "./web/WebFileOpener";
import { WebPermissions } from "./web/WebPermissions";
import { WebPushService } from "./web/WebPushService";
import { WebQrScanner } from "./web/WebQrScanner";
import { WebSecureStorage } from "./web/WebSecureStorage";
import { WebSettingsStore } from "./web/WebSettingsStore";
import { WebUrlLauncher } from "./web/WebUrlLauncher";

/** The device facilities the app stands on, one adapter per port. */
export interface Platform {
  settings: SettingsStore;
  secureStorage: SecureStorage;
  appFiles: AppFiles;
  push: PushService;
  device: DeviceInfo;
  permissions: Permissions;
  fileOpener: FileOpener;
  app: AppShell;
  qrScanner: QrScanner;
  urlLauncher: UrlLauncher;
}

/** The phone: Capacitor plugins. */
export function nativePlatform(): Platform {
  return {
    settings: new NativeSettingsStore(),
    secureStorage: new NativeSecureStorage(),
    appFiles: new NativeAppFiles(),
    push: new NativePushService(),
    device: new NativeDeviceInfo(),
    permissions: new NativePermissions(),
    fileOpener: new NativeFileOpener(),
    app: new NativeAppShell(),
    qrScanner: new NativeQrScanner(),
    urlLauncher: new NativeUrlLauncher(),
  } satisfies Platform;
}

/** A browser: localStorage, IndexedDB with WebCrypto for protected texts, the simulated push service. */
export function webPlatform(): Platform {
  return {
    settings: new WebSettingsStore(),
    secureStorage: new WebSecureStorage(),
    appFiles: new WebAppFiles(),
    push: new WebPushService(),
    device: new WebDeviceInfo(),
    permissions: new WebPermissions(),
    fileOpener: new WebFileOpener(() => platform.appFiles),
    app: new WebAppShell(),
    qrScanner: new WebQrScanner(),
    urlLauncher: new WebUrlLauncher(),
  } satisfies Platform;
}

/** Nothing kept beyond the process: tests. */
export function memoryPlatform() {
  return {
    settings: new MemorySettingsStore(),
    secureStorage: new MemorySecureStorage(),
    appFiles: new MemoryAppFiles(),
    push: new MemoryPushService(),
    device: new MemoryDeviceInfo(),
    permissions: new MemoryPermissions(),
    fileOpener: new MemoryFileOpener(),
    app: new MemoryAppShell(),
    qrScanner: new MemoryQrScanner(),
    urlLauncher: new MemoryUrlLauncher(),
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
