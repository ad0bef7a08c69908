import { log } from "../frame/log";
import { deployment } from "./deployment";
import { LocalStorage } from "./LocalStorage";
import { bdd, bddMenu, bddNueva } from "./servers";
import { session } from "./session";
import { SettingsKeys } from "./settingsKeys";

/** The stored text under `key`; when absent, stores `builtIn` under it and returns that. */
export function leeOGuarda(key: string, builtIn: string): string {
  const stored = LocalStorage.prefs.getString(key);
  if (stored !== null) return stored;
  LocalStorage.prefs.setString(key, builtIn);
  return builtIn;
}

/** `urlServidorNuevo` from setting "servidorNuevo", storing the built-in base on a first run. */
export function leeServidorNuevo(): void {
  session.urlServidorNuevo = leeOGuarda(SettingsKeys.servidorNuevo, session.urlServidorNuevo);
}

/** `urlServidorMenu` from setting "servidorMenu", storing the built-in base on a first run. */
export function leeServidorMenu(): void {
  session.urlServidorMenu = leeOGuarda(SettingsKeys.servidorMenu, session.urlServidorMenu);
}

/**
 * The legacy base at start-up: on a first run stores the built-in `urlServidor` under "servidor" and the
 * current `urlServidorNuevo` under "servidorNuevo"; otherwise takes `urlServidor` from "servidor".
 */
export function configuraServidor(): void {
  const stored = LocalStorage.prefs.getString(SettingsKeys.servidor);
  if (stored === null) {
    LocalStorage.prefs.setString(SettingsKeys.servidor, session.urlServidor);
    LocalStorage.prefs.setString(SettingsKeys.servidorNuevo, session.urlServidorNuevo);
  } else {
    session.urlServidor = stored;
  }
}

/** Whether the driver accepted the terms (absent: not yet). */
export function leeTerminos(): boolean {
  return LocalStorage.prefs.getBool(SettingsKeys.terminos) ?? false;
}

/** The stored user name ("" when none). */
export function leeUserName(): string {
  return LocalStorage.prefs.getString(SettingsKeys.userName) ?? "";
}

/**
 * Keeps the stored server set only when every stored address is an entry of the deployment's lists (the
 * legacy one may also be the built-in base); anything else (an address a former build or a tampered
 * backup left) puts the built-in set back. Runs before the server clients read the settings.
 */
export function compruebaServidores(): void {
  const permitidos: Record<string, readonly string[]> = {
    [SettingsKeys.servidor]: [deployment.legacy.builtIn, ...bdd],
    [SettingsKeys.servidorNuevo]: bddNueva,
    [SettingsKeys.servidorMenu]: bddMenu,
  };
  const ajenos = Object.entries(permitidos).filter(([key, entries]) => {
    const stored = LocalStorage.prefs.getString(key);
    return stored !== null && !entries.includes(stored);
  });
  if (ajenos.length === 0) return;
  log(
    "stored servers not in this deployment, back to the built-in set:",
    ajenos.map(([key]) => key),
  );
  LocalStorage.prefs.setString(SettingsKeys.servidor, deployment.legacy.builtIn);
  LocalStorage.prefs.setString(SettingsKeys.servidorNuevo, bddNueva[0]);
  LocalStorage.prefs.setString(SettingsKeys.servidorMenu, bddMenu[0]);
}
