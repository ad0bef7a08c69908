import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { connectBackButton, connectBrowserHistory } from "../frame/backNavigation";
import { installKit } from "../kit/dialogs";
import { platform } from "../platform/platform";
import { enruta } from "../session/SplashPage";
import { MyApp } from "./MyApp";
import { prepareRoot } from "./prepareRoot";
import { configurePush } from "./push";

// The application root, in a piece of its own that the page preloads: React and the screens of the
// start-up. The entry, which runs the start-up sequence and its silent sign-in, carries none of it, so
// that the sign-in's first request waits for no more script than it needs; this piece is read and run
// while the servers answer.

/**
 * Draws the root with the splash screen, once the app's stylesheets are in place: what the root needs
 * first (`prepareRoot`), then its first draw, which yields to the sign-in's answers as they arrive.
 */
export async function drawRoot(stylesheets: Promise<void>): Promise<void> {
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
 * What follows the start-up sequence: the kit's dialogs, the push handlers (a notification that started
 * the app is handed over now, the splash screen on top), the back button, then the splash screen's
 * routing.
 */
export function afterStartup(native: boolean): void {
  installKit();
  configurePush();
  if (native) connectBackButton(platform.app.backButton, () => void platform.app.exit());
  else connectBrowserHistory();
  void enruta();
}
