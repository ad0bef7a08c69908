import { LocalStorage } from "../config/LocalStorage";
import { session } from "../config/session";
import { configuraServidor, leeTerminos, leeUserName } from "../config/startup";
import { MenuApi } from "../net/MenuApi";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import type { Transport } from "../net/transport";
import { VialoApi } from "../net/VialoApi";
import { installPlatform, leePassword, type Platform, platform } from "../platform/platform";
import { infoSys } from "../session/infoSys";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { resolveLocale, setActiveLocale } from "./languages";

/**
 * The start-up sequence up to the first screen: the platform's adapters, the settings store, the server
 * clients and the transport, the app version and the servers, then the route the splash screen will hand
 * over to (signing in silently when a user name is stored and the push service knows this phone), and the
 * driver's language. Returns that route, also kept in `rutaInicial`.
 */
export async function arranca(adapters: Platform, transport: () => Transport): Promise<string> {
  installPlatform(adapters);
  await LocalStorage.configurePrefs(platform.settings);
  VialoApi.configure();
  MenuApi.configure();
  PostHttpOverrides.install(transport);
  await infoSys();
  configuraServidor();
  const terminos = leeTerminos();
  // Its own holder: only the session values its sign-in sets carry over to the screens.
  const usuarioProvider = new UsuarioProvider();
  const estadoDispositivo = await platform.push.getDeviceState();
  const userName = leeUserName();
  const password = await leePassword();
  if (userName === "" || estadoDispositivo === null) {
    if (terminos) session.rutaInicial = "login";
  } else {
    const status = await usuarioProvider.login(userName, password);
    session.rutaInicial = status.code === 1 ? "menuLogado" : "login";
  }
  setActiveLocale(resolveLocale(await platform.device.locales()));
  return session.rutaInicial;
}
