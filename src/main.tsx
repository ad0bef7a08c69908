import { Capacitor } from "@capacitor/core";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { applyAppStylesheets } from "./app/appStylesheets";
import { boot } from "./app/boot";
import { MyApp } from "./app/MyApp";
import { prepareRoot } from "./app/prepareRoot";
import { connectBackButton, connectBrowserHistory } from "./frame/backNavigation";
import { log } from "./frame/log";
import { installKit } from "./kit/dialogs";
import { createWebTransport } from "./net/fetchTransport";
import type { Transport } from "./net/transport";
import { loadPlatform } from "./platform/loadPlatform";
import { platform } from "./platform/platform";
import { empiezaEnrutado } from "./session/SplashPage";

/** Capacitor's native HTTP inside the Android app, the browser's fetch elsewhere. */
async function loadTransport(native: boolean): Promise<() => Transport> {
  return native ? (await import("./net/nativeTransport")).createNativeTransport : createWebTransport;
}

/**
 * The entry point: the start-up sequence, then what the root needs (route table, first route, push
 * handlers), then the application root, which takes over the splash that index.html painted meanwhile.
 * Should the start-up still fail, the root starts all the same: its splash screen leads to the terms or
 * the login screen.
 */
async function main(): Promise<void> {
  // Preloaded by the page: applied while the start-up runs, and in place before the first draw.
  const stylesheets = applyAppStylesheets();
  const native = Capacitor.isNativePlatform();
  try {
    // Each platform's adapters and transport come in a piece of their own: a browser never loads the plugins.
    const [adapters, transport] = await Promise.all([loadPlatform(native), loadTransport(native)]);
    await boot(adapters, transport);
  } catch (error) {
    log("start-up failed:", error);
  }
  installKit();
  prepareRoot();
  // The splash screen's routing (its sign-in) begins now: its requests go out while the root first draws.
  empiezaEnrutado();
  if (native) connectBackButton(platform.app.backButton, () => void platform.app.exit());
  else connectBrowserHistory();
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  await stylesheets;
  // A transition: the first draw yields to the splash screen's sign-in as its answers arrive.
  const app = createRoot(root);
  startTransition(() =>
    app.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
