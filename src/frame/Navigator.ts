import type { ComponentType } from "react";

export type RouteKind = "page" | "dialog";

/** What a dialog's view receives: its data, and `pop` to close the top route with a result. */
export interface DialogViewProps<D = unknown> {
  data: D;
  route: Route<D>;
  pop: (result?: unknown) => void;
  /** The id to give the dialog's title element: it names the dialog for screen readers. */
  titleId: string;
}

export interface Route<D = unknown> {
  /** Unique for the process; tells two routes of the same name apart. */
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
  /** A dialog's data (texts, colours, ...); undefined for pages. */
  readonly data: D;
  /** A dialog's view; undefined for pages, which come from the route table. */
  readonly view: ComponentType<DialogViewProps<D>> | undefined;
  /** Whether a tap on the backdrop closes the dialog (false for pages). */
  readonly barrierDismissible: boolean;
  /** Whether the back button closes the dialog (false for pages, which have guards instead). */
  readonly backDismissible: boolean;
}

export interface DialogOptions<D> {
  name: string;
  data: D;
  view: ComponentType<DialogViewProps<D>>;
  /** Default true. */
  barrierDismissible?: boolean;
  /** Default true: the back button closes a dialog even when a tap outside does not. */
  backDismissible?: boolean;
}

/** A page's answer to the back button: true lets the page close. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

/**
 * The app's routes: each route name with the argument its page is pushed with (`undefined` for a page that
 * takes none). The app's route table fills it in (`declare module` in `src/app/routes.tsx`), so that the
 * process-wide navigator accepts only the app's route names, each with its argument's type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app's route table.
export interface AppRoutes {}

/** A route name of the app. */
export type RouteName = keyof AppRoutes & string;

/** The argument a route of the app is pushed with. */
export type RouteArgs<N extends RouteName> = AppRoutes[N];

/** A route of the app whose page takes no argument: the ones a menu entry may open. */
export type PlainRouteName = {
  [N in RouteName]: undefined extends AppRoutes[N] ? N : never;
}[RouteName];

/** Any table of routes: name to argument. A navigator of its own (a test's) takes any name and argument. */
export type RouteMap = object;

type NameOf<M extends RouteMap> = keyof M & string;

/** The argument of route `N`, optional when its page may go without one. */
export type ArgsParam<M extends RouteMap, N extends NameOf<M>> = undefined extends M[N]
  ? [args?: M[N]]
  : [args: M[N]];

declare const routeArgs: unique symbol;

/**
 * A route's page as the route table declares it: a component, and (in its type only) the argument the
 * route is pushed with. `screen<Aviso>(AvisoDetallePage)` declares a route that takes a notice.
 */
export type Screen<A = undefined> = ComponentType & { readonly [routeArgs]?: A };

/** The page `page` as the screen of a route taking an `A` (nothing by default). */
export function screen<A = undefined>(page: ComponentType): Screen<A> {
  return page;
}

/** The route map a route table declares: each route's name with its screen's argument. */
export type RouteArgsOf<T extends Readonly<Record<string, Screen<unknown>>>> = {
  [N in keyof T]: T[N] extends Screen<infer A> ? A : never;
};

/** The pages of a route map: every name of the map (or some of them, for a test) to its page. */
export type RoutePages<M extends RouteMap> = { readonly [N in NameOf<M>]?: ComponentType };

/** What the back button did: closed the top route, was held by a guard or dialog, or should leave the app. */
export type BackOutcome = "popped" | "kept" | "bubble";

function settleable(): { promise: Promise<unknown>; resolve: (result: unknown) => void } {
  let resolve: (result: unknown) => void = () => {};
  const promise = new Promise<unknown>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface Entry {
  route: Route;
  finish: (result: unknown) => void;
}

/**
 * The app's one navigator: a single stack of routes, pages and dialogs alike. Every push returns a promise
 * of the route's result, settled when the route leaves the stack (undefined when it is removed without a
 * result). It needs no DOM: flows await dialogs, and tests answer them with `pop(value)`.
 */
export class Navigator<M extends RouteMap = Record<string, unknown>> {
  #entries: Entry[] = [];
  #snapshot: readonly Route[] = [];
  #table: RoutePages<M> | null = null;
  #guards = new Map<number, Set<WillPopCallback>>();
  #listeners = new Set<() => void>();
  #nextId = 1;

  /** Registers the page of every route name (once, at start-up; a test may register only some). */
  setRouteTable(table: RoutePages<M>): void {
    this.#table = { ...table };
  }

  /** The page of a route name; an unknown name is a programming error. */
  page(name: string): ComponentType {
    const table = this.#table as Readonly<Record<string, ComponentType | undefined>> | null;
    const page = table && Object.hasOwn(table, name) ? table[name] : undefined;
    if (page === undefined) throw new Error(`Unknown route "${name}"`);
    return page;
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.#snapshot;
  }

  get top(): Route | undefined {
    return this.#snapshot.at(-1);
  }

  /** The name of the top route (a dialog's name when a dialog is on top). */
  get currentRouteName(): string | undefined {
    return this.top?.name;
  }

  /** Whether `pop()` would close something: a dialog, or a page with another route beneath. */
  canPop(): boolean {
    const top = this.top;
    return top !== undefined && (top.kind === "dialog" || this.#entries.length > 1);
  }

  pushNamed<N extends NameOf<M>, R = unknown>(name: N, ...[args]: ArgsParam<M, N>): Promise<R | undefined> {
    const entry = this.#pageEntry(name, args);
    this.#entries.push(entry.entry);
    this.#changed();
    return entry.done as Promise<R | undefined>;
  }

  /** Replaces the top route (page or dialog), which resolves with `result`. */
  pushReplacementNamed<N extends NameOf<M>, R = unknown>(
    name: N,
    ...[args, result]: [...ArgsParam<M, N>, result?: unknown]
  ): Promise<R | undefined> {
    const entry = this.#pageEntry(name, args);
    const replaced = this.#entries.pop();
    this.#entries.push(entry.entry);
    if (replaced) this.#drop(replaced, result);
    this.#changed();
    return entry.done as Promise<R | undefined>;
  }

  /**
   * Pushes a page after removing routes from the top down until `predicate` holds for the top one
   * (`() => false` clears the stack). Removed routes resolve with undefined.
   */
  pushNamedAndRemoveUntil<N extends NameOf<M>, R = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...[args]: ArgsParam<M, N>
  ): Promise<R | undefined> {
    const entry = this.#pageEntry(name, args);
    const removed: Entry[] = [];
    for (let top = this.#entries.at(-1); top && !predicate(top.route); top = this.#entries.at(-1)) {
      removed.push(top);
      this.#entries.pop();
    }
    this.#entries.push(entry.entry);
    for (const old of removed) this.#drop(old, undefined);
    this.#changed();
    return entry.done as Promise<R | undefined>;
  }

  showDialog<R = unknown, D = unknown>(options: DialogOptions<D>): Promise<R | undefined> {
    return this.openDialog<R, D>(options).result;
  }

  /**
   * Shows a dialog like `showDialog` and also gives its route, the handle that closes exactly this dialog
   * later (`remove`), whatever has been pushed above it meanwhile.
   */
  openDialog<R = unknown, D = unknown>(
    options: DialogOptions<D>,
  ): { route: Route; result: Promise<R | undefined> } {
    const { promise, resolve } = settleable();
    const route: Route<D> = {
      id: this.#nextId++,
      name: options.name,
      args: undefined,
      kind: "dialog",
      data: options.data,
      view: options.view,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
    };
    this.#entries.push({ route: route as Route, finish: resolve });
    this.#changed();
    return { route: route as Route, result: promise as Promise<R | undefined> };
  }

  /** Whether the route (or the route of that id) is still on the stack. */
  has(route: Route | number): boolean {
    return this.#indexOf(route) >= 0;
  }

  /**
   * Removes one route wherever it stands in the stack, resolving it with `result`; every other route stays
   * where it is. False when it has left the stack already. Unlike `pop`, it may remove the last page.
   */
  remove(route: Route | number, result?: unknown): boolean {
    const index = this.#indexOf(route);
    if (index < 0) return false;
    const [entry] = this.#entries.splice(index, 1);
    this.#drop(entry, result);
    this.#changed();
    return true;
  }

  /**
   * Puts a new page in the place of `route`, wherever it stands, leaving the routes above it; the replaced
   * route resolves with `result`. Null (and nothing changes) when `route` has left the stack already.
   */
  replace<N extends NameOf<M>, R = unknown>(
    route: Route | number,
    name: N,
    ...[args, result]: [...ArgsParam<M, N>, result?: unknown]
  ): Promise<R | undefined> | null {
    const index = this.#indexOf(route);
    if (index < 0) return null;
    const entry = this.#pageEntry(name, args);
    const [replaced] = this.#entries.splice(index, 1, entry.entry);
    this.#drop(replaced, result);
    this.#changed();
    return entry.done as Promise<R | undefined>;
  }

  /**
   * Closes the top route, page or dialog, resolving its promise with `result`. The last page is never
   * closed (the app would be left without a screen): then nothing happens and false is returned.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.#entries.pop() as Entry;
    this.#drop(entry, result);
    this.#changed();
    return true;
  }

  /**
   * The back button. A dialog on top closes unless it refuses the back button. A page asks its guards
   * first; the bottom page is never closed here: once its guards agree the answer is "bubble" (the app
   * itself should go back, that is, leave).
   */
  async maybePop(): Promise<BackOutcome> {
    const top = this.top;
    if (top === undefined) return "bubble";
    if (top.kind === "dialog") {
      if (!top.backDismissible) return "kept";
      this.pop();
      return "popped";
    }
    for (const guard of [...(this.#guards.get(top.id) ?? [])]) {
      if (!(await guard())) return "kept";
    }
    if (this.top !== top) return "kept";
    if (this.#entries.length === 1) return "bubble";
    this.pop();
    return "popped";
  }

  /** Adds a back-button guard to a page's route; returns its remover. */
  addWillPop(routeId: number, guard: WillPopCallback): () => void {
    let guards = this.#guards.get(routeId);
    if (guards === undefined) {
      guards = new Set();
      this.#guards.set(routeId, guards);
    }
    guards.add(guard);
    return () => {
      this.#guards.get(routeId)?.delete(guard);
    };
  }

  /** How many subscribers listen to the stack's changes. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Resolves with the top route as soon as it satisfies `match` (a route name or a test). */
  waitForTop(match: string | RoutePredicate): Promise<Route> {
    const test = typeof match === "string" ? (route: Route) => route.name === match : match;
    return new Promise((resolve) => {
      const check = () => {
        const top = this.top;
        if (top === undefined || !test(top)) return false;
        unsubscribe();
        resolve(top);
        return true;
      };
      const unsubscribe = this.subscribe(check);
      check();
    });
  }

  /** Empties the stack (pending routes resolve with undefined), then shows `initialRoute` if given. */
  reset<N extends NameOf<M>>(...[initialRoute, args]: [] | [initialRoute: N, ...ArgsParam<M, N>]): void {
    const removed = this.#entries.reverse();
    this.#entries = [];
    if (initialRoute !== undefined) this.#entries.push(this.#pageEntry(initialRoute, args).entry);
    for (const old of removed) this.#drop(old, undefined);
    this.#changed();
  }

  #indexOf(route: Route | number): number {
    const id = typeof route === "number" ? route : route.id;
    return this.#entries.findIndex((entry) => entry.route.id === id);
  }

  #pageEntry(name: string, args: unknown): { entry: Entry; done: Promise<unknown> } {
    this.page(name);
    const { promise, resolve } = settleable();
    const route: Route = {
      id: this.#nextId++,
      name,
      args,
      kind: "page",
      data: undefined,
      view: undefined,
      barrierDismissible: false,
      backDismissible: false,
    };
    return { entry: { route, finish: resolve }, done: promise };
  }

  #drop(entry: Entry, result: unknown): void {
    this.#guards.delete(entry.route.id);
    entry.finish(result);
  }

  #changed(): void {
    this.#snapshot = Object.freeze(this.#entries.map((entry) => entry.route));
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A navigator of whatever routes: what a view of the stack draws. */
// biome-ignore lint/suspicious/noExplicitAny: the route map does not matter to what is drawn.
export type AnyNavigator = Navigator<any>;

/**
 * The process-wide navigator, for code that has no screen of its own (push handlers, flows). It knows the
 * app's routes only (`AppRoutes`).
 */
export const navigatorKey = new Navigator<AppRoutes>();

/** Registers the app's route table (or, in a test, some of its routes) on the process-wide navigator. */
export function setRouteTable(table: RoutePages<AppRoutes>): void {
  navigatorKey.setRouteTable(table);
}
