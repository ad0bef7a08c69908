import { log } from "../frame/log";
import { platform } from "../platform/platform";
import { lanzable } from "./paginaOficina";

/**
 * Hands a form's address to the phone (the browser, in its default mode). An address the server sent
 * that is no web page, call or mail address ("javascript:", "file:", none at all) is not handed over; when
 * nothing on the phone can open it, nothing happens either. Both are only logged.
 */
export async function abreDireccion(url: string): Promise<void> {
  if (!lanzable(url)) {
    log("a form's address that the app does not open was ignored");
    return;
  }
  try {
    await platform.urlLauncher.open(url);
  } catch (error) {
    log("no app opens the form's address:", error);
  }
}
