import type { AppShell } from "../AppShell";

/**
 * A browser tab: leaving closes the tab where script may, else shows a blank page; the browser's own back
 * button is wired through the history (`connectBrowserHistory`), so this back-button source never fires.
 */
export class WebAppShell implements AppShell {
  async exit(): Promise<void> {
    window.close();
    // A tab the driver opened cannot be closed by script: leave the app for a blank page instead.
    if (!window.closed) window.location.href = "about:blank";
  }

  readonly backButton =
    (_onBack: () => void): (() => void) =>
    () => {};

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  async lockPortrait(): Promise<void> {
    try {
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (orientation: string) => Promise<void>;
      };
      await orientation?.lock?.("portrait");
    } catch {
      // Most browsers refuse outside full screen; the layout is upright anyway.
    }
  }
}
