// Shared set-up of the session tests: the app pointed at a simulator on free ports, memory adapters for
// the phone, a fresh navigator and registry.
import type { Backoffice } from "../../backoffice/server";
import { setDeployment } from "../config/deployment";
import { LocalStorage } from "../config/LocalStorage";
import { type Clock, installClock } from "../frame/clock";
import { L10n, setActiveLocale } from "../frame/languages";
import { clearLog } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { resetHolders } from "../frame/registry";
import { createNodeTransport } from "../net/fetchTransport";
import { MenuApi } from "../net/MenuApi";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import { VialoApi } from "../net/VialoApi";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import type { UsuarioProvider } from "../session/UsuarioProvider";

const Blank = () => null;
const ROUTES = ["splash", "terms", "login", "registro", "menuLogado", "avisoListado"];

/** The phone of a test: every adapter a memory one, reachable with its test controls; its settings are the app's. */
export function memoryPhone() {
  const phone = memoryPlatform();
  installPlatform(phone);
  LocalStorage.prefs = phone.settings;
  return phone;
}

export type MemoryPhone = ReturnType<typeof memoryPhone>;

/**
 * A fresh start against the simulator: fresh worlds, session, settings, clients, registry and navigator
 * (on "registro"), the given clock, Spanish texts and an empty log.
 */
export function freshStart(sim: Backoffice, clock: Clock): MemoryPhone {
  sim.reset();
  setDeployment(sim.deployment);
  const phone = memoryPhone();
  LocalStorage.prefs = phone.settings;
  PostHttpOverrides.install(createNodeTransport);
  VialoApi.reset();
  MenuApi.reset();
  VialoApi.configure();
  MenuApi.configure();
  resetHolders();
  navigatorKey.setRouteTable(Object.fromEntries(ROUTES.map((name) => [name, Blank])));
  navigatorKey.reset("registro");
  installClock(clock);
  setActiveLocale(L10n.all[1]);
  clearLog();
  return phone;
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
export function cuentaDatosNuevos(provider: UsuarioProvider): () => number {
  let count = 0;
  let held = provider.conductor;
  provider.addListener(() => {
    if (provider.conductor === held) return;
    held = provider.conductor;
    count++;
  });
  return () => count;
}
