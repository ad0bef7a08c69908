import { headers, session } from "../config/session";
import { decodeBody } from "../net/charset";
import { sendLimited } from "../net/limits";

// The calendars' plain requests: no dialog and no Status wrapping of failures. A request that gets no
// answer throws the transport's error; an answer is handed back as JSON, or as `NOT_JSON` when its body
// is not JSON at all, for the caller to tell "failed" from "arrived but unreadable".

/** What an answer whose body is not JSON reads as. */
export const NOT_JSON = Symbol("not JSON");

async function json(request: Parameters<typeof sendLimited>[0]): Promise<unknown> {
  const answer = await sendLimited(request);
  try {
    return JSON.parse(decodeBody(answer.body, answer.headers["content-type"]));
  } catch {
    return NOT_JSON;
  }
}

/**
 * A POST to the extraction service with the driver's credentials as its body, the one header the service
 * asks for.
 */
export function postExtraccion(url: string): Promise<unknown> {
  return json({
    method: "POST",
    url,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({
      userName: session.usuarioSesion,
      password: session.passwordSesion,
      conductorId: session.idConductor,
    }),
  });
}

/** A GET to the legacy server with the session headers. */
export function getLegacy(url: string): Promise<unknown> {
  return json({ method: "GET", url, headers: { ...headers } });
}
