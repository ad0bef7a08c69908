// Tests against the back-office simulator: started once per file on free ports, the app pointed at it.
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Backoffice } from "../../backoffice/server";
import { startDemo } from "../../backoffice/testing";
import { L10n } from "../frame/languages";
import { MenuApi } from "../net/MenuApi";
import { VialoApi } from "../net/VialoApi";
import type { Platform } from "../platform/platform";
import type { UsuarioProvider } from "../session/UsuarioProvider";
import { type AppState, type MemoryPhone, resetApp } from "./app";
import { blankRoutes } from "./routes";

/** The routes a signed-in session's flows lead to, each on a blank screen. */
const SESSION_ROUTES = blankRoutes(["splash", "terms", "login", "registro", "menuLogado", "avisoListado"]);

/**
 * The app as at process start, pointed at the simulator's fresh worlds: what start-up itself begins from.
 */
export function processStart<P extends Platform = MemoryPhone>(
  sim: Backoffice,
  state: Omit<AppState<P>, "deployment"> = {},
): P {
  sim.reset();
  return resetApp<P>({ ...state, deployment: sim.deployment });
}

/**
 * A fresh start against the simulator: fresh worlds, then the whole app reset and pointed at it, with both
 * token clients configured as start-up does. Unless told otherwise: Spanish texts, the session's routes on
 * blank screens, "registro" alone on the stack, the real clock.
 */
export function freshStart<P extends Platform = MemoryPhone>(
  sim: Backoffice,
  state: Omit<AppState<P>, "deployment"> = {},
): P {
  const phone = processStart<P>(sim, {
    locale: L10n.all[1],
    routes: SESSION_ROUTES,
    start: "registro",
    ...state,
  });
  VialoApi.configure();
  MenuApi.configure();
  return phone;
}

/** What a fresh start against the simulator may change. */
export type FreshState = Omit<AppState, "deployment">;

/**
 * Starts the simulator before the file's tests and closes it after them. Before each test it makes a
 * `freshStart` with the state `fresh` gives (a function gives a new one each time: a fresh clock), unless
 * `fresh` is false (the tests start themselves). Returns the simulator, usable from the first hook on.
 */
export function withSimulator({
  fresh = {},
}: {
  fresh?: FreshState | (() => FreshState) | false;
} = {}): Backoffice {
  let started: Backoffice | undefined;
  const simulator = new Proxy({} as Backoffice, {
    get(_, key) {
      if (started === undefined) throw new Error("The simulator is used before it started");
      const value = Reflect.get(started, key);
      return typeof value === "function" ? value.bind(started) : value;
    },
  });
  beforeAll(async () => {
    started = await startDemo();
  });
  afterAll(() => started?.close());
  if (fresh !== false)
    beforeEach(() => void freshStart(simulator, typeof fresh === "function" ? fresh() : fresh));
  return simulator;
}

/** A control call of the simulator ("/__sim/...") on the app's own origin. */
export async function simControl(sim: Backoffice, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(new URL(path, sim.deployment.legacy.builtIn), {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered HTTP ${answer.status}`);
  const text = await answer.text();
  return text === "" ? null : JSON.parse(text);
}

/**
 * Counts the times the holder takes new driver data from now on (not every notification: the menu's
 * arrival notifies too); the returned function reads the count.
 */
export function countNewDriverData(provider: UsuarioProvider): () => number {
  let count = 0;
  let held = provider.conductor;
  provider.addListener(() => {
    if (provider.conductor === held) return;
    held = provider.conductor;
    count++;
  });
  return () => count;
}
