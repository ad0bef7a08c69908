import { Capacitor } from "@capacitor/core";
import { applyAppStylesheets } from "./app/appStylesheets";
import { boot } from "./app/boot";
import { log } from "./frame/log";
import { createWebTransport } from "./net/fetchTransport";
import type { Transport } from "./net/transport";
import { loadPlatform } from "./platform/loadPlatform";

/** Capacitor's native HTTP inside the Android app, the browser's fetch elsewhere. */
async function loadTransport(native: boolean): Promise<() => Transport> {
  return native ? (await import("./net/nativeTransport")).createNativeTransport : createWebTransport;
}

/**
 * The entry point: the start-up sequence, during whose silent sign-in the application root (a piece of
 * its own) draws the splash screen over the one index.html painted; once the start-up is over, the
 * splash screen routes. Should the start-up fail, the root starts all the same: its splash screen leads
 * to the terms or the login screen.
 */
async function main(): Promise<void> {
  // Preloaded by the page: applied while the start-up runs, and in place before the first draw.
  const stylesheets = applyAppStylesheets();
  const native = Capacitor.isNativePlatform();
  // Asked for once the sign-in's first request is under way: reading it must not hold that request back.
  let root: Promise<typeof import("./app/startRoot")> | undefined;
  const loadRoot = () => (root ??= import("./app/startRoot"));
  let drawn: Promise<void> | undefined;
  const draw = () => (drawn ??= loadRoot().then((m) => m.drawRoot(stylesheets)));
  try {
    // Each platform's adapters and transport come in a piece of their own: a browser never loads the plugins.
    const [adapters, transport] = await Promise.all([loadPlatform(native), loadTransport(native)]);
    await boot(adapters, transport, () => void draw());
  } catch (error) {
    log("start-up failed:", error);
  }
  await draw();
  (await loadRoot()).afterStartup(native);
}

void main();
