/** The phone's Android build data; a field the platform cannot tell is null. */
export interface AndroidBuildInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
}

/** The app's package: its version text ("1.4.2") and its build number ("42"). */
export interface PackageInfo {
  version: string;
  build: string;
}

/** What the app may know about the phone and about itself. */
export interface DeviceInfo {
  /** The build data; rejects where the platform refuses to tell (or is no Android phone). */
  androidBuildData(): Promise<AndroidBuildInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** The phone's locale name in the "es_ES" form. */
  localeName(): Promise<string>;
  /** The phone's locales in order of preference ("es-ES", "en-US", ...). */
  locales(): Promise<string[]>;
}

/** "es-ES" (or "es_ES") as "es_ES". */
export function localeNameOf(tag: string): string {
  return tag.trim().replaceAll("-", "_");
}
