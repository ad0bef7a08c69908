import type { Platform } from "./platform";

/**
 * The adapters of the platform the app runs on, each platform's in a piece of its own that only it loads:
 * native (Capacitor plugins) inside the Android app, web in a browser.
 */
export async function loadPlatform(native: boolean): Promise<Platform> {
  if (native) return (await import("./nativePlatform")).nativePlatform();
  return (await import("./webPlatform")).webPlatform();
}
