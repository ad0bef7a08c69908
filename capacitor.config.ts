import { readFileSync } from "node:fs";
import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The forms host's name, from the deployment the app is built with. The web view's navigation check
 * (Capacitor's) lets a frame navigate to it, so the office's information page and its own links stay in
 * the view; any other host is opened with the phone's apps and the frame stays on its page.
 */
function formsHostName(): string {
  const file = process.env.DEPLOYMENT ?? "deployment/demo.json";
  const { formsHost } = JSON.parse(readFileSync(file, "utf8")) as { formsHost: string };
  return new URL(formsHost).hostname;
}

/**
 * The Android shell around the built app. The web view serves `dist/` from https://localhost (the
 * default scheme): the app's own pages are a secure context, and the servers are reached through the
 * native HTTP transport, not from the web view's origin.
 */
const config: CapacitorConfig = {
  appId: "com.zaredovove.drive",
  appName: "ZaredOvove Drive",
  webDir: "dist",
  server: { allowNavigation: [formsHostName()] },
};

export default config;
