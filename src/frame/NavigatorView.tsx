import {
  type CSSProperties,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
} from "react";
import { type Navigator, navigatorKey, type Route, type WillPopCallback } from "./Navigator";

interface RouteScope {
  navigator: Navigator;
  route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

const stackStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const pageStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };
// Covered pages stay laid out (and keep their scroll position) but are neither seen nor reachable.
const coveredPageStyle: CSSProperties = { ...pageStyle, visibility: "hidden" };
const overlayStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const backdropStyle: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" };
const dialogStyle: CSSProperties = { position: "relative", maxWidth: "calc(100% - 80px)", maxHeight: "90%" };

/**
 * Draws the navigator's stack. Every page stays mounted while covered, so its state survives a pop back;
 * only the topmost page shows, with the dialogs above it drawn over it on a backdrop.
 */
export function NavigatorView({ navigator = navigatorKey }: { navigator?: Navigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const topPage = routes.findLastIndex((route) => route.kind === "page");
  return (
    <div style={stackStyle}>
      {routes.map((route, index) =>
        route.kind === "page" ? (
          <PageLayer
            key={route.id}
            navigator={navigator}
            route={route}
            shown={index === topPage}
            covered={index < routes.length - 1}
          />
        ) : (
          <DialogLayer key={route.id} navigator={navigator} route={route} shown={index > topPage} />
        ),
      )}
    </div>
  );
}

function PageLayer({ navigator, route, shown, covered }: RouteScope & { shown: boolean; covered: boolean }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const Page = navigator.page(route.name);
  return (
    <div
      style={shown ? pageStyle : coveredPageStyle}
      inert={covered}
      aria-hidden={covered || undefined}
      data-route={route.name}
    >
      <RouteContext.Provider value={scope}>
        <Page />
      </RouteContext.Provider>
    </div>
  );
}

function DialogLayer({ navigator, route, shown }: RouteScope & { shown: boolean }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const View = route.view;
  if (View === undefined) return null;
  const titleId = `dialog-title-${route.id}`;
  const pop = (result?: unknown) => {
    navigator.pop(result);
  };
  const onBackdrop = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  return (
    <div style={shown ? overlayStyle : { display: "none" }} data-route={route.name}>
      <div style={backdropStyle} onClick={onBackdrop} aria-hidden="true" data-testid="dialog-backdrop" />
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={dialogStyle}>
        <RouteContext.Provider value={scope}>
          <View data={route.data} route={route} pop={pop} titleId={titleId} />
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/** The route the calling page or dialog is drawn for (undefined outside the navigator's view). */
export function useRoute(): Route | undefined {
  return useContext(RouteContext)?.route;
}

/** The argument the calling page was pushed with. */
export function useRouteArgs<T = unknown>(): T {
  return useContext(RouteContext)?.route.args as T;
}

/**
 * Lets the calling page answer the back button: the callback's false keeps the page. The latest callback
 * is used each time.
 */
export function useWillPop(callback: WillPopCallback): void {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error("useWillPop is used outside a page of the navigator");
  const guard = useEffectEvent(() => callback());
  const { navigator, route } = scope;
  useEffect(() => navigator.addWillPop(route.id, () => guard()), [navigator, route]);
}
