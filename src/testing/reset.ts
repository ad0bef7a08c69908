// The whole app's process-wide state put back in one call: what each test starts from, and what the
// loops' hour and the bench start from. It imports nothing of the test runner.
import type { ComponentType } from "react";
import { stopUnreadCount } from "../app/unreadCount";
import type { Deployment } from "../config/deployment";
import { setDeployment } from "../config/deployment";
import { LocalStorage } from "../config/LocalStorage";
import { resetSession } from "../config/session";
import { progresoSubida } from "../documents/subidas";
import { type Clock, installClock, realClock } from "../frame/clock";
import { type AppLocale, L10n, setActiveLocale } from "../frame/languages";
import { clearLog, clearLogSecrets } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { Provider } from "../frame/Provider";
import { resetHolders } from "../frame/registry";
import { setAvisosPendientesSobre, setControlActividadAppBar } from "../kit/AppBarVialo";
import { installKit } from "../kit/dialogs";
import { NotificationsService } from "../kit/NotificationsService";
import { olvidaMostrado } from "../net/conGuardado";
import { setConnectionErrorDialog } from "../net/connectionErrorDialog";
import { createNodeTransport } from "../net/fetchTransport";
import { setRequestLimits } from "../net/limits";
import { MenuApi } from "../net/MenuApi";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import type { Transport } from "../net/transport";
import { VialoApi } from "../net/VialoApi";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform, type Platform } from "../platform/platform";
import { lectura } from "../session/lectura";
import { setMenuLateral } from "../workday/menu_widget";
import type { RouteName, TestRoutes } from "./routes";

/** The deployment the app was built with: the values the process starts from. */
declare const __DEPLOYMENT__: Deployment;

/** The phone of a test: every adapter a memory one, reachable with its test controls. */
export type MemoryPhone = ReturnType<typeof memoryPlatform>;

export interface AppState<P extends Platform = MemoryPhone> {
  /** The servers (default: the built deployment). */
  deployment?: Deployment;
  /** The phone's adapters (default: a fresh memory phone); its settings store becomes the app's. */
  phone?: P;
  /** The transport every client sends through (default: Node's fetch). */
  transport?: () => Transport;
  /** Default: the real clock. */
  clock?: Clock;
  /** Default: English, as before start-up chooses. */
  locale?: AppLocale;
  /** The navigator's route table (default: none). */
  routes?: TestRoutes;
  /** The page alone on the navigator's stack, or the pages bottom first (default: an empty stack). */
  start?: RouteName | readonly RouteName[];
  /** Whether the kit's connection error dialog is plugged in, as start-up does (default: only logged). */
  kit?: boolean;
}

/**
 * Puts every process-wide value of the app back as at process start, with the given changes: deployment
 * and session values with their headers, settings store and platform adapters, transport, both token
 * clients, request limits, connection error dialog, holders registry and block holder, navigator (stack
 * and route table), clock, language, log and its secrets, snack bar, the app bar's and side menu's pieces,
 * the unread count's watch, the saved-data line, the read-only mode and the upload's progress. Returns the
 * phone now in use.
 */
export function resetApp<P extends Platform = MemoryPhone>(state: AppState<P> = {}): P {
  setDeployment(state.deployment ?? __DEPLOYMENT__);
  resetSession();
  const phone = state.phone ?? (memoryPlatform() as Platform as P);
  installPlatform(phone);
  LocalStorage.prefs = phone.settings;
  PostHttpOverrides.install(state.transport ?? createNodeTransport);
  VialoApi.reset();
  MenuApi.reset();
  setRequestLimits(null);
  if (state.kit === true) installKit();
  else setConnectionErrorDialog(null);
  resetHolders();
  Provider.reset();
  navigatorKey.reset();
  navigatorKey.setRouteTable((state.routes ?? {}) as Record<string, ComponentType>);
  const [first, ...rest] = typeof state.start === "string" ? [state.start] : (state.start ?? []);
  if (first !== undefined) navigatorKey.reset(first);
  for (const name of rest) void navigatorKey.pushNamed(name);
  installClock(state.clock ?? realClock);
  setActiveLocale(state.locale ?? L10n.all[0]);
  clearLog();
  clearLogSecrets();
  NotificationsService.reset();
  setAvisosPendientesSobre(null);
  setControlActividadAppBar(null);
  setMenuLateral(null);
  stopUnreadCount();
  olvidaMostrado();
  Object.assign(lectura, { sinConexion: false, razon: null });
  progresoSubida.add(null);
  return phone;
}
