import { LocalStorage } from "../config/LocalStorage";
import { session } from "../config/session";
import { compruebaServidores, configuraServidor, leeTerminos, leeUserName } from "../config/startup";
import { resolveLocale, setActiveLocale } from "../frame/languages";
import { log } from "../frame/log";
import { MenuApi } from "../net/MenuApi";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import type { Transport } from "../net/transport";
import { VialoApi } from "../net/VialoApi";
import { guardedPlatform } from "../platform/guarded";
import { installPlatform, leePassword, type Platform, platform } from "../platform/platform";
import { infoSys } from "../session/infoSys";
import { registraRenovacion } from "../session/sessionRenewer";
import { UsuarioProvider } from "../session/UsuarioProvider";

/** The phone's languages; none readable leaves the app's first language. */
async function localesDelTelefono(): Promise<string[]> {
  try {
    return await platform.device.locales();
  } catch (error) {
    log("phone languages unreadable:", error);
    return [];
  }
}

/**
 * The start-up sequence up to the first screen: the platform's adapters, the settings store, the server
 * clients and the transport, the app version and the servers, then the route the splash screen will hand
 * over to (signing in silently when a user name is stored and the push service knows this phone), and the
 * driver's language. Returns that route, also kept in `rutaInicial`.
 *
 * No port can stop it: the adapters are guarded (an unreadable store gives the defaults, an unreadable
 * password counts as none and is removed, a failing push service has no state), and a step that still
 * fails is logged and skipped, so the app always reaches a screen the driver can use.
 */
export async function boot(adapters: Platform, transport: () => Transport): Promise<string> {
  installPlatform(guardedPlatform(adapters));
  // The phone's own readings do not depend on each other nor on the settings: asked for at once (the
  // protected storage is slow to answer), awaited in the order of the start-up.
  const dispositivo = platform.push.getDeviceState();
  const contrasena = leePassword();
  const idiomas = localesDelTelefono();
  await LocalStorage.configurePrefs(platform.settings);
  compruebaServidores();
  VialoApi.configure();
  MenuApi.configure();
  PostHttpOverrides.install(transport);
  registraRenovacion();
  try {
    await infoSys();
  } catch (error) {
    log("app version unreadable:", error);
  }
  configuraServidor();
  const terminos = leeTerminos();
  // Its own holder: only the session values its sign-in sets carry over to the screens.
  const usuarioProvider = new UsuarioProvider();
  const estadoDispositivo = await dispositivo;
  const userName = leeUserName();
  const password = await contrasena;
  if (userName === "" || estadoDispositivo === null) {
    if (terminos) session.rutaInicial = "login";
  } else if (password === "") {
    // No password left to sign in with (none stored, or an unreadable one just removed).
    session.rutaInicial = "login";
  } else {
    const status = await usuarioProvider.login(userName, password);
    session.rutaInicial = status.code === 1 ? "menuLogado" : "login";
  }
  setActiveLocale(resolveLocale(await idiomas));
  // The driver's papers of an earlier run go (those a viewer still had when the app was closed): once the
  // first route is known, so that loading the download piece waits on nothing of the start.
  import("../net/fileDownload")
    .then((m) => m.borraArchivosPersonales())
    .catch((error: unknown) => log("earlier papers not cleared:", error));
  return session.rutaInicial;
}
