import { session } from "../config/session";
import { log } from "../frame/log";
import { type SessionHeaders, setSessionRenewer } from "../net/sessionRenewal";
import type { TransportRequest } from "../net/transport";
import { platform } from "../platform/platform";
import { legacyLogin, tokenLogin } from "./loginRequests";
import { abreSesion } from "./signIn";

/** The two sign-in requests: a refusal of theirs is an answer to the credentials, never an expiry. */
function isSignIn(request: TransportRequest): boolean {
  return /\/Authenticate\/login$|\/Login\/LoginAPK$/.test(request.url);
}

/**
 * The silent sign-in of an expired session, with the credentials of the session held: the token login
 * and the legacy login, which give a fresh bearer token, cookie and session headers. When it fails the
 * driver signs in again on the login screen, pushed over the screens they were on.
 */
export async function renuevaSesion(): Promise<SessionHeaders | null> {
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
  try {
    (await import("./loginAgain")).loginAgain();
  } catch (error) {
    log("login screen not shown:", error);
  }
  return null;
}

/** Start-up: every request that meets an expired session renews it (`sessionRenewal`). */
export function registraRenovacion(): void {
  setSessionRenewer({ isSignIn, renew: renuevaSesion });
}
