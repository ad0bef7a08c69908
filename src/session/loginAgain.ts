import { navigatorKey } from "../frame/Navigator";

/**
 * The login screen over the screens the driver was on (they stay mounted, with what was typed in them),
 * telling that the session has expired; one at a time.
 */
export function loginAgain(): void {
  if (navigatorKey.routes.some((route) => route.name === "login")) return;
  void navigatorKey.pushNamed("login", "sesionCaducada");
}
