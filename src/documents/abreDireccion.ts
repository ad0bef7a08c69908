import { log } from "../frame/log";
import { platform } from "../platform/platform";

/**
 * Hands a form's address to the phone (the browser, in its default mode). When nothing on the phone can
 * open it, nothing happens: the launcher's refusal is only logged.
 */
export async function abreDireccion(url: string): Promise<void> {
  try {
    await platform.urlLauncher.open(url);
  } catch (error) {
    log("no app opens the form's address:", error);
  }
}
