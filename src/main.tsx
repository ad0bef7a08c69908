import { Capacitor } from "@capacitor/core";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { applyAppStylesheets } from "./app/appStylesheets";
import { boot } from "./app/boot";
import { MyApp } from "./app/MyApp";
import { prepareRoot } from "./app/prepareRoot";
import { configurePush } from "./app/push";
import { connectBackButton, connectBrowserHistory } from "./frame/backNavigation";
import { log } from "./frame/log";
import { nextTask } from "./frame/steps";
import { installKit } from "./kit/dialogs";
import { createWebTransport } from "./net/fetchTransport";
import type { Transport } from "./net/transport";
import { loadPlatform } from "./platform/loadPlatform";
import { platform } from "./platform/platform";
import { enruta } from "./session/SplashPage";

/** Capacitor's native HTTP inside the Android app, the browser's fetch elsewhere. */
async function loadTransport(native: boolean): Promise<() => Transport> {
  return native ? (await import("./net/nativeTransport")).createNativeTransport : createWebTransport;
}

/**
 * The root's first draw, with the splash screen: what the root needs first (`prepareRoot`), the app's
 * stylesheets (preloaded by the page, never holding back its splash), then the draw itself, a transition
 * that yields to the sign-in's answers as they arrive.
 */
async function drawRoot(): Promise<void> {
  const stylesheets = applyAppStylesheets();
  prepareRoot();
  const element = document.getElementById("root");
  if (element === null) throw new Error("The page has no #root element");
  await stylesheets;
  const root = createRoot(element);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

/**
 * The entry point: the start-up sequence, during whose silent sign-in the application root draws the
 * splash screen over the one index.html painted; once the start-up is over, the kit's dialogs, the push
 * handlers (a notification that started the app is handed over now, the splash screen on top), the back
 * button, then the splash screen's routing. Should the start-up fail, the root starts all the same: its
 * splash screen leads to the terms or the login screen.
 */
async function main(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  let drawn: Promise<void> | undefined;
  // In a task of its own: the sign-in's first request goes out before the root's work begins.
  const draw = () => (drawn ??= nextTask().then(drawRoot));
  try {
    // Each platform's adapters and transport come in a piece of their own: a browser never loads the plugins.
    const [adapters, transport] = await Promise.all([loadPlatform(native), loadTransport(native)]);
    await boot(adapters, transport, () => void draw());
  } catch (error) {
    log("start-up failed:", error);
  }
  await draw();
  installKit();
  configurePush();
  if (native) connectBackButton(platform.app.backButton, () => void platform.app.exit());
  else connectBrowserHistory();
  void enruta();
}

void main();
