import { session } from "../config/session";
import { log } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { ConnectionState } from "../kit/ConnectionState";
import type { Network } from "../platform/Network";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { UsuarioService } from "../session/UsuarioService";

/** The screens before a sign-in: while one of them is shown there is no driver to refresh. */
const SIN_SESION = new Set(["splash", "terms", "login"]);

/**
 * A driver is signed in: a sign-in opened the session, and the screen shown (beneath any dialog) is none
 * of those before it. The terms screen may stay beneath the home screen, and the logout leaves the login
 * screen alone.
 */
function conSesion(): boolean {
  const shown = navigatorKey.routes.findLast((route) => route.kind === "page");
  return session.usuarioSesion !== "" && shown !== undefined && !SIN_SESION.has(shown.name);
}

/** The driver data reloaded as a notification asks for it: the connection came back. */
function refresca(): void {
  UsuarioService.actualizaDatosConductor(holder(UsuarioProvider)).catch((error) =>
    log("driver data refresh after the connection returned failed:", error),
  );
}

/**
 * Keeps `ConnectionState` in step with the phone's connection. Each return of the connection (offline,
 * then online) reloads the driver data once, when a driver is signed in. Returns the remover.
 */
export function watchNetwork(network: Network = platform.network): () => void {
  const state = holder(ConnectionState);
  let stopped = false;
  let heard = false;
  const apply = (online: boolean) => {
    if (stopped) return;
    const returned = online && !state.online;
    state.setOnline(online);
    if (returned && conSesion()) refresca();
  };
  const remove = network.onChange((online) => {
    heard = true;
    apply(online);
  });
  network.connected().then(
    (online) => {
      // A change heard meanwhile is newer than this first reading.
      if (!heard) apply(online);
    },
    (error) => log("network status unreadable:", error),
  );
  return () => {
    stopped = true;
    remove();
  };
}
