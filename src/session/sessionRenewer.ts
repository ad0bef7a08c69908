import { setSessionRenewer } from "../net/sessionRenewal";

/**
 * Start-up: every request that meets an expired session renews it (`sessionRenewal`); the renewal itself
 * loads when a session first expires. The two sign-in requests are never renewed: their refusal is an
 * answer to the credentials.
 */
export function registraRenovacion(): void {
  setSessionRenewer({
    isSignIn: (request) => /\/Authenticate\/login$|\/Login\/LoginAPK$/.test(request.url),
    renew: () => import("./renewal").then((module) => module.renuevaSesion()),
  });
}
