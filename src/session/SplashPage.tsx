import splash from "../assets/splash.png";
import avif480 from "../assets/splash-480.avif";
import webp480 from "../assets/splash-480.webp";
import avif720 from "../assets/splash-720.avif";
import webp720 from "../assets/splash-720.webp";
import avif1080 from "../assets/splash-1080.avif";
import webp1080 from "../assets/splash-1080.webp";
import { esProduccion, limpiaBdd } from "../config/servers";
import { session } from "../config/session";
import { leeTerminos, leeUserName } from "../config/startup";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { navigatorKey, type PlainRouteName } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { nextTask } from "../frame/steps";
import { NotificationsService } from "../kit/NotificationsService";
import { leePassword } from "../platform/platform";
import { TEXTO_SPLASH } from "./splashTexto";
import { UsuarioProvider } from "./UsuarioProvider";
import "./SplashPage.css";

/** The splash picture's smaller copies for phones, as index.html lists them (`npm run draw-assets`). */
const AVIF = `${avif480} 480w, ${avif720} 720w, ${avif1080} 1080w`;
const WEBP = `${webp480} 480w, ${webp720} 720w, ${webp1080} 1080w`;

/** What the driver reads when the routing itself breaks: the details go to the log. */
const ERROR_INESPERADO = "Se ha producido un error";

/** The route to hand over to after signing in again with the stored credentials. */
async function rutaTrasIniciarSesion(userName: string): Promise<PlainRouteName> {
  const password = await leePassword();
  // No password to sign in with (none stored, or an unreadable one removed): the driver types it.
  if (password === "") return "login";
  const status = await holder(UsuarioProvider).login(userName, password);
  return status.code === 1 ? "registro" : "login";
}

/**
 * The splash screen's routing: signs in again with the stored credentials (unless the app was opened from
 * a notification), then, on the next turn, replaces the splash screen with `rutaInicial`; when the app was
 * opened from a notice (before or during this routing), the notice list then opens over that screen, so
 * that the driver sees it and goes back to the work-day screen, never to a splash screen that routes no
 * more. Should anything here fail, the driver is told with the app's fixed text and lands on the login
 * screen: the splash screen never stays for good.
 */
export async function enruta(): Promise<void> {
  // The splash screen is replaced by its handle: a dialog that arrives meanwhile stays above the new screen.
  const splash = navigatorKey.routes.findLast((route) => route.name === "splash");
  try {
    if (session.flujoNotificacion === "") {
      const userName = leeUserName();
      if (userName === "") {
        session.rutaInicial = leeTerminos() ? "login" : "terms";
      } else {
        session.rutaInicial = await rutaTrasIniciarSesion(userName);
      }
    }
  } catch (error) {
    log("splash routing failed:", error);
    NotificationsService.showSnackbar(ERROR_INESPERADO);
    session.rutaInicial = "login";
  }
  await nextTask();
  if (splash === undefined) void navigatorKey.pushReplacementNamed(session.rutaInicial);
  else if (navigatorKey.replace(splash, session.rutaInicial) === null) return;
  if (session.flujoNotificacion === "mensaje") {
    session.flujoNotificacion = "";
    void navigatorKey.pushNamed("avisoListado");
  }
}

/**
 * The first screen of every start: the connection check while `enruta`, which the entry point runs once
 * the start-up sequence is over, decides where to go.
 */
export function SplashPage() {
  const servidor = esProduccion(session.urlServidor) ? "" : ` --> ${limpiaBdd(session.urlServidor, false)}`;
  return (
    <div className="splashPage">
      <picture>
        <source type="image/avif" sizes="100vw" srcSet={AVIF} />
        <source type="image/webp" sizes="100vw" srcSet={WEBP} />
        <img className="splashPage-picture" src={splash} alt="" />
      </picture>
      <p className="splashPage-text">
        {tr(TEXTO_SPLASH.es, TEXTO_SPLASH.fr, TEXTO_SPLASH.en)}
        {servidor}
      </p>
    </div>
  );
}
