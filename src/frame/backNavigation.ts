import { type Navigator, navigatorKey } from "./Navigator";

/** Something that reports back presses: registers `onBack` and returns its remover. */
export type BackSource = (onBack: () => void) => () => void;

/**
 * Sends every back press of `source` (the Android back button) to `maybePop()`. When nothing in the app
 * takes it (the bottom page, its guards agreeing), `onLeave` runs: the app leaves.
 */
export function connectBackButton(
  source: BackSource,
  onLeave: () => void = () => {},
  navigator: Navigator = navigatorKey,
): () => void {
  return source(() => {
    void navigator.maybePop().then((outcome) => {
      if (outcome === "bubble") onLeave();
    });
  });
}

/** The part of the browser window the history wiring uses. */
export interface HistoryWindow {
  history: Pick<History, "pushState" | "replaceState" | "state">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const depthKey = "navigatorDepth";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === "number" ? depth : 0;
}

/**
 * Makes the browser's back button act as the phone's: each route above the bottom one gets a history
 * entry, and going back through one calls `maybePop()`. Routes closed inside the app leave their entries
 * behind; a later back press through such an entry still just calls `maybePop()`. At the bottom page the
 * browser's back leaves the app as it leaves any page.
 */
export function connectBrowserHistory(
  navigator: Navigator = navigatorKey,
  win: HistoryWindow = window,
): () => void {
  let depth = 0;
  win.history.replaceState({ [depthKey]: 0 }, "");
  const sync = () => {
    while (depth < navigator.routes.length - 1) {
      depth++;
      win.history.pushState({ [depthKey]: depth }, "");
    }
  };
  const onPopState = (event: PopStateEvent) => {
    depth = depthOf(event.state);
    void navigator.maybePop().then(sync);
  };
  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener("popstate", onPopState);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
