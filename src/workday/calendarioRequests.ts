import { headers } from "../config/session";
import { decodeBody } from "../net/charset";
import { credencialesExtraccion, postExtraccion } from "../net/extraccion";
import { UnreadableAnswer } from "../net/failures";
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
export async function postCalendario(url: string): Promise<unknown> {
  try {
    return (await postExtraccion(url, credencialesExtraccion())).json;
  } catch (error) {
    if (error instanceof UnreadableAnswer) return NOT_JSON;
    throw error;
  }
}

/** A GET to the legacy server with the session headers. */
export function getLegacy(url: string): Promise<unknown> {
  return json({ method: "GET", url, headers: { ...headers } });
}
