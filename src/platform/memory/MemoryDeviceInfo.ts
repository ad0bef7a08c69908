import type { AndroidBuildInfo, DeviceInfo, PackageInfo } from "../DeviceInfo";

/** A sample phone's build data. */
export function sampleBuildData(): AndroidBuildInfo {
  return {
    version: {
      securityPatch: "2026-01-05",
      sdkInt: 34,
      release: "14",
      previewSdkInt: 0,
      incremental: "A1-14.0.1",
      codename: "REL",
      baseOS: "",
    },
    board: "a1",
    bootloader: "A1-BL-14",
    brand: "acme",
    device: "a1",
    display: "UP1A.231005.007",
    fingerprint: "acme/a1/a1:14/UP1A.231005.007/1:user/release-keys",
    hardware: "a1",
    host: "build-1",
    id: "UP1A.231005.007",
    manufacturer: "Acme",
    model: "A1",
    product: "a1",
    supported32BitAbis: ["armeabi-v7a", "armeabi"],
    supported64BitAbis: ["arm64-v8a"],
    supportedAbis: ["arm64-v8a", "armeabi-v7a", "armeabi"],
    tags: "release-keys",
    type: "user",
    isPhysicalDevice: true,
  };
}

/** A phone held in memory: tests set what it tells. */
export class MemoryDeviceInfo implements DeviceInfo {
  /** The build data; null makes the platform refuse to tell. */
  buildData: AndroidBuildInfo | null = sampleBuildData();
  packageData: PackageInfo = { version: "1.0.0", build: "1" };
  locale = "es_ES";
  localeList: string[] = ["es-ES"];

  async androidBuildData(): Promise<AndroidBuildInfo> {
    if (this.buildData === null) throw new Error("Failed to get platform version.");
    return structuredClone(this.buildData);
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.packageData };
  }

  async localeName(): Promise<string> {
    return this.locale;
  }

  async locales(): Promise<string[]> {
    return [...this.localeList];
  }
}
