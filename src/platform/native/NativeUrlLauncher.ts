import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "../UrlLauncher";

/** The phone opens the address with the app registered for it (the browser for a web page). */
export class NativeUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error("No app on the phone opens this address");
  }
}
