import { PASSWORD_KEY } from "../config/settingsKeys";
import type { AppFiles } from "./AppFiles";
import type { AppShell } from "./AppShell";
import type { DeviceInfo } from "./DeviceInfo";
import type { FileOpener } from "./FileOpener";
import type { ImagePicker } from "./ImagePicker";
import type { MapLauncher } from "./MapLauncher";
import type { Network } from "./Network";
import type { PackageCheck } from "./PackageCheck";
import type { Permissions } from "./Permissions";
import type { PushService } from "./PushService";
import type { QrScanner } from "./QrScanner";
import type { SecureStorage } from "./SecureStorage";
import type { SettingsStore } from "./SettingsStore";
import type { UrlLauncher } from "./UrlLauncher";

/** The device facilities the app stands on, one adapter per port. */
export interface Platform {
  settings: SettingsStore;
  secureStorage: SecureStorage;
  /** The app's external files folder: the resources. */
  appFiles: AppFiles;
  /** The app's private cache: payslips, vehicle documents, the installer. */
  privateFiles: AppFiles;
  push: PushService;
  device: DeviceInfo;
  permissions: Permissions;
  fileOpener: FileOpener;
  /** Reads installer archives before they are handed to the package installer. */
  packages: PackageCheck;
  app: AppShell;
  qrScanner: QrScanner;
  imagePicker: ImagePicker;
  urlLauncher: UrlLauncher;
  mapLauncher: MapLauncher;
  network: Network;
}

/** A port used before start-up installed the platform's adapters: a programming error. */
export class PlatformNotInstalledError extends Error {
  constructor(port: string, member: string) {
    super(`platform.${port}.${member} is used before start-up installed the platform's adapters`);
    this.name = "PlatformNotInstalledError";
  }
}

/** The stand-in of a port until start-up installs its adapter: every use of it throws. */
function notInstalled<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      // Inspection (printing, `await`, ...) sees an empty object; a call of the port throws.
      if (typeof member === "symbol" || member === "then" || member === "toJSON") return undefined;
      throw new PlatformNotInstalledError(port, member);
    },
  });
}

/** The adapters in use: none until start-up installs the platform's own (`installPlatform`). */
export const platform: Platform = {
  settings: notInstalled("settings"),
  secureStorage: notInstalled("secureStorage"),
  appFiles: notInstalled("appFiles"),
  privateFiles: notInstalled("privateFiles"),
  push: notInstalled("push"),
  device: notInstalled("device"),
  permissions: notInstalled("permissions"),
  fileOpener: notInstalled("fileOpener"),
  packages: notInstalled("packages"),
  app: notInstalled("app"),
  qrScanner: notInstalled("qrScanner"),
  imagePicker: notInstalled("imagePicker"),
  urlLauncher: notInstalled("urlLauncher"),
  mapLauncher: notInstalled("mapLauncher"),
  network: notInstalled("network"),
};

/** Puts the given adapters in use for the rest of the process. */
export function installPlatform(p: Platform): void {
  Object.assign(platform, p);
}

/**
 * The password last read from or written to the installed protected storage by this process, with that
 * storage. The password goes only through the two functions below, so it cannot change behind them: the
 * splash screen's sign-in, which follows the start-up's, takes it from here instead of asking the
 * protected storage (slow to answer) for the same text again. Another storage installed (a test's new
 * phone) is read afresh.
 */
let conocida: { storage: SecureStorage; password: string } | null = null;
/** The writes begun: a read that overlapped one may hold the older text, and is not kept. */
let escrituras = 0;

/** The driver's stored password ("" when none). */
export async function leePassword(): Promise<string> {
  const storage = platform.secureStorage;
  if (conocida?.storage === storage) return conocida.password;
  const antes = escrituras;
  const password = (await storage.get(PASSWORD_KEY)) ?? "";
  if (escrituras === antes) conocida = { storage, password };
  return password;
}

/** Stores the driver's password in the protected storage ("" on logout); kept once it is stored. */
export async function guardaPassword(password: string): Promise<void> {
  const storage = platform.secureStorage;
  const escritura = ++escrituras;
  conocida = null;
  await storage.set(PASSWORD_KEY, password);
  if (escrituras === escritura) conocida = { storage, password };
}
