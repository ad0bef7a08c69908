import { urlDescargaApk } from "../config/servers";
import { log } from "../frame/log";
import { ApiClient } from "../net/ApiClient";
import { platform } from "../platform/platform";
import { PermissionService } from "./PermissionService";

// The app's self-update: the installer of the version the office names, handed to the package installer.

const INSTALADOR = "zovavediderovido.apk";
const APK_MIME = "application/vnd.android.package-archive";

/**
 * Downloads the installer of `version` into the app's folder, with a client of its own (no base address,
 * no session headers) or the phone's file transfer, and hands it to the package installer. Refused permissions and failures are only
 * logged.
 */
export async function downloadAndInstallApk(version: string): Promise<void> {
  try {
    if (!(await PermissionService.requestPermission("storage"))) {
      if (await PermissionService.requestPermission("storage")) log("permiso concedido");
      return;
    }
    const files = platform.appFiles;
    await files.remove(INSTALADOR);
    const url = urlDescargaApk(version);
    const progress = (received: number, total: number | null) =>
      log(`actual: ${received}, total: ${total ?? -1}`);
    // The phone's file transfer writes the installer as it comes; elsewhere it comes whole and is written.
    const path = files.download
      ? await files.download(url, INSTALADOR, progress)
      : await files.write(INSTALADOR, (await new ApiClient().download(url, progress)).bytes);
    if (await PermissionService.requestPermission("installPackages")) {
      await platform.fileOpener.open(path, APK_MIME);
    }
  } catch (error) {
    log("app update failed:", error);
  }
}
