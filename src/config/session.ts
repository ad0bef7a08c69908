import type { PlainRouteName } from "../frame/Navigator";
import { deployment, onDeploymentChange } from "./deployment";

/**
 * Process-wide session values. They start from the built-in production servers, are filled at start-up
 * and by each successful sign-in, and are overwritten (never cleared) by later sign-ins.
 */
export interface Session {
  urlServidor: string;
  urlServidorNuevo: string;
  urlServidorLogin: string;
  urlServidorMenu: string;
  rutaDatosConductor: string;
  versionApp: string;
  cookie: string;
  usuarioSesion: string;
  passwordSesion: string;
  idConductor: string;
  flujoNotificacion: string;
  rutaInicial: PlainRouteName;
  pulsacionesSalida: number;
}

function startingValues(): Session {
  return {
    urlServidor: deployment.legacy.builtIn,
    urlServidorNuevo: deployment.driverApi[0],
    urlServidorLogin: deployment.login[0],
    urlServidorMenu: deployment.menu[0],
    rutaDatosConductor: "/VialoDrivers",
    versionApp: "",
    cookie: "",
    usuarioSesion: "",
    passwordSesion: "",
    idConductor: "",
    flujoNotificacion: "",
    rutaInicial: "terms",
    pulsacionesSalida: 0,
  };
}

export const session: Session = startingValues();

/**
 * The session headers sent with every legacy-server request (`utiles.headers`): empty before the first
 * sign-in, then exactly "Content-Type" and "Cookie".
 */
export const headers: Record<string, string> = {};

const resetListeners = new Set<() => void>();

/** Puts every session value back to its starting value, as at process start. */
export function resetSession(): void {
  Object.assign(session, startingValues());
  for (const key of Object.keys(headers)) delete headers[key];
  for (const listener of resetListeners) listener();
}

/** Lets modules that cache values derived from the session forget them when it is reset. */
export function onSessionReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

onDeploymentChange(resetSession);
