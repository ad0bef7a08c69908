import { session } from "../config/session";
import { platform } from "../platform/platform";

/** Reads the app's version text from the package information into `versionApp`. */
export async function infoSys(): Promise<void> {
  session.versionApp = (await platform.device.packageInfo()).version;
}
