import { Network as NetworkPlugin } from "@capacitor/network";
import { log } from "../../frame/log";
import type { Network } from "../Network";

/** The Android app: @capacitor/network's status and its "networkStatusChange" events. */
export class NativeNetwork implements Network {
  async connected(): Promise<boolean> {
    return (await NetworkPlugin.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = NetworkPlugin.addListener("networkStatusChange", (status) => listener(status.connected));
    handle.catch((error) => log("network listener failed:", error));
    // Works even before the listener is in place: it is removed as soon as it is.
    return () => {
      handle.then((h) => h.remove()).catch((error) => log("network listener removal failed:", error));
    };
  }
}
