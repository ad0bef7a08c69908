/**
 * Hands an address to the phone, outside the app: web pages to the browser, "tel:", "mailto:" and "sip:"
 * to the app that handles them. The app's own view never navigates away.
 */
export interface UrlLauncher {
  /** Opens `url` outside the app; rejects when nothing can open it. */
  open(url: string): Promise<void>;
}
