import { App } from "@capacitor/app";
import { type DeviceInfo as CapacitorDeviceInfo, Device } from "@capacitor/device";
import { type AndroidBuildInfo, type DeviceInfo, localeNameOf, type PackageInfo } from "../DeviceInfo";

/**
 * The build data Capacitor can tell: the OS release and SDK level, the maker, the model and whether it
 * is an emulator. The other build fields stay null. A phone that is not Android refuses.
 */
export function buildDataOf(info: CapacitorDeviceInfo): AndroidBuildInfo {
  if (info.platform !== "android") throw new Error(`Not an Android phone (${info.platform})`);
  return {
    version: {
      securityPatch: null,
      sdkInt: info.androidSDKVersion ?? null,
      release: info.osVersion,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: null,
    },
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: info.manufacturer,
    model: info.model,
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    tags: null,
    type: null,
    isPhysicalDevice: !info.isVirtual,
  };
}

/** The phone through @capacitor/device and the app's package through @capacitor/app. */
export class NativeDeviceInfo implements DeviceInfo {
  async androidBuildData(): Promise<AndroidBuildInfo> {
    return buildDataOf(await Device.getInfo());
  }

  async packageInfo(): Promise<PackageInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }

  async localeName(): Promise<string> {
    return localeNameOf((await Device.getLanguageTag()).value);
  }

  async locales(): Promise<string[]> {
    return [(await Device.getLanguageTag()).value];
  }
}
