import { navigatorKey, type Route, type RouteName } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { nextTask } from "../frame/steps";
import { DRAWER_ROUTE } from "../kit/Drawer";
import { AvisoProvider } from "../personnel/AvisoProvider";
import { UsuarioProvider } from "../session/UsuarioProvider";

/** The screens before and at sign-in: they carry no badge, and the session may be gone behind them. */
const SIN_INSIGNIA: ReadonlySet<string> = new Set<RouteName>(["splash", "terms", "login"]);

/** What the driver looks at: the topmost page, or the side menu open over it; dialogs do not count. */
function shown(routes: readonly Route[]): Route | undefined {
  return routes.findLast((route) => route.kind === "page" || route.name === DRAWER_ROUTE);
}

/**
 * Keeps the unread count read as one shared reading for every badge: asked when a screen (or the side
 * menu) is pushed or uncovered and when new driver data arrives, while a driver is signed in (not for
 * the splash, terms and login screens, which carry no badge). A redraw asks nothing, and neither does a
 * dialog opening or closing over the same screen. One watch at a time: a new one ends the last. Returns
 * the stop.
 */
export function watchUnreadCount(): () => void {
  stopUnreadCount();
  const usuario = holder(UsuarioProvider);
  let screen = shown(navigatorKey.routes)?.id;
  let data = usuario.conductor;
  // Asked a task later: the screen that brought the question is drawn first.
  const ask = () => {
    void nextTask().then(() => {
      if (usuario.conductor !== null) void holder(AvisoProvider).cantidadPendientes();
    });
  };
  const onStack = () => {
    const now = shown(navigatorKey.routes);
    if (now?.id === screen) return;
    screen = now?.id;
    if (now !== undefined && !SIN_INSIGNIA.has(now.name)) ask();
  };
  const onData = () => {
    if (usuario.conductor === data) return;
    data = usuario.conductor;
    ask();
  };
  const stopStack = navigatorKey.subscribe(onStack);
  usuario.addListener(onData);
  const stop = () => {
    stopStack();
    usuario.removeListener(onData);
    if (current === stop) current = null;
  };
  current = stop;
  return stop;
}

let current: (() => void) | null = null;

/** Ends the watch, if one runs. */
export function stopUnreadCount(): void {
  current?.();
}
