import { useEffect, useRef } from "react";
import splash from "../assets/splash.png";
import { esProduccion, limpiaBdd } from "../config/servers";
import { session } from "../config/session";
import { leeTerminos, leeUserName } from "../config/startup";
import { tr } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { NotificationsService } from "../kit/NotificationsService";
import { leePassword } from "../platform/platform";
import { UsuarioProvider } from "./UsuarioProvider";
import "./SplashPage.css";

/** Waits for the next turn of the event loop. */
function siguienteTurno(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/**
 * The splash screen's routing: signs in again with the stored credentials (or opens the notice list when
 * the app was opened from a notice), then, on the next turn, replaces the topmost route with `rutaInicial`.
 * An error shows its text in a snack bar and leaves the splash screen where it is.
 */
export async function enruta(): Promise<void> {
  try {
    const usuario = holder(UsuarioProvider);
    if (session.flujoNotificacion === "") {
      const userName = leeUserName();
      if (userName === "") {
        session.rutaInicial = leeTerminos() ? "login" : "terms";
      } else {
        const status = await usuario.login(userName, await leePassword());
        session.rutaInicial = status.code === 1 ? "registro" : "login";
      }
    } else if (session.flujoNotificacion === "mensaje") {
      session.flujoNotificacion = "";
      void navigatorKey.pushNamed("avisoListado");
    }
    await siguienteTurno();
    void navigatorKey.pushReplacementNamed(session.rutaInicial);
  } catch (error) {
    NotificationsService.showSnackbar(error instanceof Error ? error.message : String(error));
  }
}

/** The first screen of every start: the connection check while `enruta` decides where to go. */
export function SplashPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void enruta();
  }, []);
  const servidor = esProduccion(session.urlServidor) ? "" : ` --> ${limpiaBdd(session.urlServidor, false)}`;
  return (
    <div className="splashPage">
      <img className="splashPage-picture" src={splash} alt="" />
      <p className="splashPage-text">
        {tr("Comprobando Conexión", "Vérifiant connexion", "Checking connection")}
        {servidor}
      </p>
    </div>
  );
}
