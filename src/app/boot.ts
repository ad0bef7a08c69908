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
 * clients and the transport, the app version, the servers and the driver's language, then the route the
 * splash screen will hand over to (signing in silently when a user name is stored and the push service
 * knows this phone). Returns that route, also kept in `rutaInicial`. `mayDraw` is called once what the
 * splash screen shows is known, as the silent sign-in's first request goes out (at the end when there is
 * none): the root draws while the servers answer, and only the splash screen's routing waits for the end.
 *
 * No port can stop it: the adapters are guarded (an unreadable store gives the defaults, an unreadable
 * password counts as none and is removed, a failing push service has no state), and a step that still
 * fails is logged and skipped, so the app always reaches a screen the driver can use.
 */
export async function boot(
  adapters: Platform,
  transport: () => Transport,
  mayDraw: () => void = () => {},
): Promise<string> {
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
  setActiveLocale(resolveLocale(await idiomas));
  const terminos = leeTerminos();
  // Its own holder: only the session values its sign-in sets carry over to the screens.
  const usuarioProvider = new UsuarioProvider();
  const estadoDispositivo = await dispositivo;
  const userName = leeUserName();
  const password = await contrasena;
  if (userName === "" || estadoDispositivo === null) {
    if (terminos) session.rutaInicial = "login";
    mayDraw();
  } else if (password === "") {
    // No password left to sign in with (none stored, or an unreadable one just removed).
    session.rutaInicial = "login";
    mayDraw();
  } else {
    const signingIn = usuarioProvider.login(userName, password);
    // The servers and the language are known: the first screen may draw while the servers answer.
    mayDraw();
    const status = await signingIn;
    session.rutaInicial = status.code === 1 ? "menuLogado" : "login";
  }
  // The driver's papers of an earlier run go (those a viewer still had when the app was closed): once the
  // first route is known, so that loading the download piece waits on nothing of the start.
  import("../net/fileDownload")
    .then((m) => m.borraArchivosPersonales())
    .catch((error: unknown) => log("earlier papers not cleared:", error));
  return session.rutaInicial;
}
