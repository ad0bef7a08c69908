import { LocalStorage } from "./LocalStorage";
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
