import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android shell around the built app. The web view serves `dist/` from https://localhost (the
 * default scheme): the app's own pages are a secure context, and the servers are reached through the
 * native HTTP transport, not from the web view's origin.
 */
const config: CapacitorConfig = {
  appId: "com.zaredovove.drive",
  appName: "ZaredOvove Drive",
  webDir: "dist",
};

export default config;
