import { version } from "../../../package.json";
import type { AndroidBuildInfo, DeviceInfo, PackageInfo } from "../DeviceInfo";
import { localeNameOf } from "../DeviceInfo";

/** A browser: no Android build data; the app's version from package.json; the browser's languages. */
export class WebDeviceInfo implements DeviceInfo {
  async androidBuildData(): Promise<AndroidBuildInfo> {
    throw new Error("A browser has no Android build data");
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version, build: "" };
  }

  async localeName(): Promise<string> {
    return localeNameOf(navigator.language || "en-US");
  }

  async locales(): Promise<string[]> {
    return navigator.languages?.length ? [...navigator.languages] : [navigator.language || "en-US"];
  }
}
