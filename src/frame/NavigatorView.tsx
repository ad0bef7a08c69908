import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  type AnyNavigator,
  type AppRoutes,
  navigatorKey,
  type Route,
  type RouteMap,
  type WillPopCallback,
} from "./Navigator";

interface RouteScope {
  navigator: AnyNavigator;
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
// A column, so that a card taller than the screen allows shrinks to it (and scrolls its content).
const dialogStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  maxWidth: "calc(100% - 80px)",
  maxHeight: "90%",
  outline: "none",
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `root` that Tab reaches, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the controls of `root`, never out of it. */
function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const stops = tabStops(event.currentTarget);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  // From outside the controls (the dialog itself), Tab goes to the first and Shift+Tab to the last.
  const next =
    at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
  stops[next].focus();
}

/**
 * Draws the navigator's stack. Every page stays mounted while covered, so its state survives a pop back;
 * only the topmost page shows, with the dialogs above it drawn over it on a backdrop.
 */
export function NavigatorView({ navigator = navigatorKey }: { navigator?: AnyNavigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const topPage = routes.findLastIndex((route) => route.kind === "page");
  // Escape acts as the back button on a dialog: it closes what the back button closes (never the
  // loading overlay), and leaves pages to the back button itself.
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      const top = navigator.top;
      if (top?.kind !== "dialog") return;
      event.preventDefault();
      if (top.backDismissible) void navigator.maybePop();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);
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
          <DialogLayer
            key={route.id}
            navigator={navigator}
            route={route}
            shown={index > topPage}
            covered={index < routes.length - 1}
          />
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
        {/* A page still loading holds up only itself; the app's lazy screens show their own loading layer. */}
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

function DialogLayer({
  navigator,
  route,
  shown,
  covered,
}: RouteScope & { shown: boolean; covered: boolean }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const box = useRef<HTMLDivElement>(null);
  // The dialog takes the focus as it opens (unless its view has put it on one of its own controls) and
  // gives it back to where it was when it closes.
  // Where the focus was before this dialog: read as it is first drawn, before its view's effects move it.
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  useEffect(() => {
    const dialog = box.current;
    if (dialog !== null && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [opener]);
  const View = route.view;
  if (View === undefined) return null;
  const titleId = `dialog-title-${route.id}`;
  // A view answers for its own dialog only, never for a route that arrived above it since.
  const pop = (result?: unknown) => {
    navigator.remove(route, result);
  };
  const onBackdrop = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  return (
    <div
      style={shown ? overlayStyle : { display: "none" }}
      data-route={route.name}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <div style={backdropStyle} onClick={onBackdrop} aria-hidden="true" data-testid="dialog-backdrop" />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={dialogStyle}
        onKeyDown={keepTabInside}
      >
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

/**
 * The argument the calling page was pushed with, typed by its route `name` in the app's route table (`M`
 * names another table, a test navigator's). A page drawn for another route is a programming error.
 */
export function useRouteArgs<N extends keyof M & string, M extends RouteMap = AppRoutes>(name: N): M[N] {
  const route = useContext(RouteContext)?.route;
  if (route?.name !== name) throw new Error(`The page of route "${name}" is drawn for "${route?.name}"`);
  return route.args as M[N];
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
