import { deployment, onDeploymentChange } from "./deployment";
import { esDeProduccion, etiquetaServidor } from "./etiquetaServidor";
import { LocalStorage } from "./LocalStorage";
import { cambiaRutaServidor } from "./rutas";
import { session } from "./session";
import { SettingsKeys } from "./settingsKeys";

type ServerList = readonly [production: string, preProduction: string];

const legacy: [string, string] = ["", ""];
const driverApi: [string, string] = ["", ""];
const login: [string, string] = ["", ""];
const menu: [string, string] = ["", ""];

/** Legacy server bases, production first; one index picks a coherent set across the four lists. */
export const bdd: ServerList = legacy;
/** Driver API server bases. */
export const bddNueva: ServerList = driverApi;
/** Login server bases. */
export const bddLogin: ServerList = login;
/** Menu server bases. */
export const bddMenu: ServerList = menu;

function fill(): void {
  legacy.splice(0, 2, ...deployment.legacy.servers);
  driverApi.splice(0, 2, ...deployment.driverApi);
  login.splice(0, 2, ...deployment.login);
  menu.splice(0, 2, ...deployment.menu);
}

fill();
onDeploymentChange(fill);

/** Base of the extraction service (working hours, calendar, cash, stations, ...). */
export function urlExtraccion(): string {
  return `${deployment.extraction}/videvidorerazev/public/`;
}

/** The office forms page for a phone locale name such as "es_ES". */
export function urlFormularioWeb(idioma: string): string {
  return `${deployment.formsHost}/Extranet/Formularios/avs_${idioma}.html`;
}

/**
 * The picture of a QR code for `text` from the QR-image service. The text is percent-encoded, so that a
 * "&", "#", "+" or space in it stays part of the code instead of changing the address.
 */
export function urlQr(text: string): string {
  return `${deployment.qrImage}/?s=18&d=${encodeURIComponent(text)}`;
}

/**
 * Where the installer of an app version is downloaded from. The version comes from the server: it is
 * percent-encoded, so that it stays inside the installer's file name ("/", "?", "#", "\\" and ":" cannot
 * reach another path or host).
 */
export function urlDescargaApk(version: string): string {
  return `${deployment.update}/vialodriver_V${encodeURIComponent(version)}.apk`;
}

/**
 * The display label of a legacy base: "PreProducción" for pre-production, "Producción" (with `etiqueta`)
 * or "" (without) for production, and the host's first label for any other address.
 */
export function limpiaBdd(address: string, etiqueta: boolean): string {
  return etiquetaServidor(address, etiqueta, bdd);
}

/** Whether a legacy address points at production: it holds the host (and port) of the built-in base. */
export function esProduccion(address: string): boolean {
  return esDeProduccion(address, deployment.legacy.builtIn);
}

/**
 * Switches to server set `i` (0 production, 1 pre-production): stores the legacy, driver API and menu
 * bases, recomputes the legacy prefixes and points the session at the set. The menu base takes effect
 * at the next start, when the menu client is configured.
 */
export function eligeServidor(i: number): void {
  session.urlServidor = bdd[i];
  LocalStorage.prefs.setString(SettingsKeys.servidor, bdd[i]);
  LocalStorage.prefs.setString(SettingsKeys.servidorNuevo, bddNueva[i]);
  LocalStorage.prefs.setString(SettingsKeys.servidorMenu, bddMenu[i]);
  cambiaRutaServidor();
  session.urlServidorNuevo = bddNueva[i];
  session.urlServidorLogin = bddLogin[i];
  session.urlServidorMenu = bddMenu[i];
}
