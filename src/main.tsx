import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { boot } from "./app/boot";
import { MyApp } from "./app/MyApp";
import { prepareRoot } from "./app/prepareRoot";
import { connectBackButton, connectBrowserHistory } from "./frame/backNavigation";
import { log } from "./frame/log";
import { installKit } from "./kit/dialogs";
import { createWebTransport } from "./net/fetchTransport";
import { createNativeTransport } from "./net/nativeTransport";
import { choosePlatform, platform } from "./platform/platform";

/**
 * The entry point: the start-up sequence, then what the root needs (route table, first route, push
 * handlers), then the application root, which takes over the splash that index.html painted meanwhile.
 * Should the start-up still fail, the root starts all the same: its splash screen leads to the terms or
 * the login screen.
 */
async function main(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  try {
    await boot(choosePlatform(), native ? createNativeTransport : createWebTransport);
  } catch (error) {
    log("start-up failed:", error);
  }
  installKit();
  prepareRoot();
  if (native) connectBackButton(platform.app.backButton, () => void platform.app.exit());
  else connectBrowserHistory();
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
