import type { OneSignalPlugin } from "onesignal-cordova-plugin";

type WithOneSignal = { OneSignal?: OneSignalPlugin; plugins?: { OneSignal?: OneSignalPlugin } };

function found(): OneSignalPlugin | undefined {
  const global = globalThis as WithOneSignal;
  return global.plugins?.OneSignal ?? global.OneSignal;
}

let ready: Promise<OneSignalPlugin> | null = null;

/**
 * The OneSignal Cordova plugin. Its script puts it on `window.plugins.OneSignal` (and the `OneSignal`
 * global) once Cordova's "deviceready" has fired, which may be before or after the app asks.
 */
export function oneSignal(): Promise<OneSignalPlugin> {
  ready ??= new Promise<OneSignalPlugin>((resolve, reject) => {
    const now = found();
    if (now) {
      resolve(now);
      return;
    }
    document.addEventListener(
      "deviceready",
      () => {
        const plugin = found();
        if (plugin) resolve(plugin);
        else reject(new Error("The OneSignal plugin is not installed in this app"));
      },
      { once: true },
    );
  });
  return ready;
}
