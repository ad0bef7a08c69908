import type { UrlLauncher } from "../UrlLauncher";

/** The part of the browser window the launcher uses. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * A browser opens web pages in a new tab, with no way back into the app's window (no opener, no
 * referrer); other schemes go to the handler the browser knows for them.
 */
export class WebUrlLauncher implements UrlLauncher {
  readonly #openWindow: OpenWindow;

  constructor(openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {
    this.#openWindow = openWindow;
  }

  async open(url: string): Promise<void> {
    this.#openWindow(url, "_blank", "noopener,noreferrer");
  }
}
