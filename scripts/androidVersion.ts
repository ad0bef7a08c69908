import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * The Android build's version, from package.json's: `versionName` is the version itself (the app's
 * version check compares the phone's installed version name with the one the office requires), and
 * `versionCode` is major × 10000 + minor × 100 + patch, so every later version has a larger code and
 * Android accepts it as an update. Minor and patch stay below 100 for that to hold.
 */
export interface AndroidVersion {
  versionName: string;
  versionCode: number;
}

/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

export function androidVersionOf(version: string): AndroidVersion {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  if (!match) {
    throw new Error(
      `The app's version "${version}" must be major.minor.patch, with minor and patch from 0 to 99`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  const versionCode = major * 10_000 + minor * 100 + patch;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new Error(
      `The app's version "${version}" gives the version code ${versionCode}, out of 1..${MAX_VERSION_CODE}`,
    );
  }
  return { versionName: version, versionCode };
}

/** The text of android/app/version.properties, which android/app/build.gradle reads. */
export function versionProperties(version: string): string {
  const { versionName, versionCode } = androidVersionOf(version);
  return [
    "# Written by scripts/androidVersion.ts from package.json's version: change that, not this file.",
    `versionName=${versionName}`,
    `versionCode=${versionCode}`,
    "",
  ].join("\n");
}

export const PROPERTIES_FILE = new URL("../android/app/version.properties", import.meta.url);
const PACKAGE_FILE = new URL("../package.json", import.meta.url);

export function packageVersion(): string {
  return (JSON.parse(readFileSync(PACKAGE_FILE, "utf8")) as { version: string }).version;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = versionProperties(packageVersion());
  writeFileSync(PROPERTIES_FILE, text);
  process.stdout.write(text.split("\n").slice(1).join(" ").trim().concat("\n"));
}
