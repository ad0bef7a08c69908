import { session } from "../config/session";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import type { SessionHeaders } from "../net/sessionRenewal";
import { platform } from "../platform/platform";
import { legacyLogin, tokenLogin } from "./loginRequests";
import { abreSesion } from "./signIn";

/**
 * The silent sign-in of an expired session (loaded when a session first expires), with the credentials of
 * the session held: the token login and the legacy login, which give a fresh bearer token, cookie and
 * session headers. When it fails the driver signs in again on the login screen, pushed over the screens
 * they were on.
 */
export async function renuevaSesion(): Promise<SessionHeaders | null> {
  // The driver is already asked to sign in: background loads do not try the credentials again meanwhile.
  if (loginOnStack()) return null;
  const userName = session.usuarioSesion;
  const password = session.passwordSesion;
  try {
    if (userName === "" || password === "") throw new Error("no credentials to sign in again with");
    const deviceState = await platform.push.getDeviceState();
    const credentials = { UserName: userName, Password: password, DeviceId: deviceState?.userId ?? "" };
    const token = await tokenLogin(credentials);
    const legacy = await legacyLogin(credentials);
    if (legacy.status.code !== 1) throw new Error("the legacy server refused the stored credentials");
    abreSesion(userName, password, token, legacy.status.aux, legacy.cookie);
    log("session renewed for", userName);
    return { Authorization: `Bearer ${token}`, Cookie: legacy.cookie };
  } catch (error) {
    log("session renewal failed:", error);
  }
  loginAgain();
  return null;
}

/**
 * The login screen over the screens the driver was on (they stay mounted, with what was typed in them),
 * telling that the session has expired; one at a time.
 */
function loginAgain(): void {
  if (loginOnStack()) return;
  void navigatorKey.pushNamed(
    "login",
    tr(
      "Su sesión ha caducado. Inicie sesión de nuevo.",
      "Votre session a expiré. Veuillez vous reconnecter.",
      "Your session has expired. Please sign in again.",
    ),
  );
}

function loginOnStack(): boolean {
  return navigatorKey.routes.some((route) => route.name === "login");
}
