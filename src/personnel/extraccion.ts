import { session } from "../config/session";
import { decodeBody } from "../net/charset";
import { UnreadableAnswer } from "../net/failures";
import { sendLimited } from "../net/limits";

/** The body of every statement request: the driver's credentials and the period asked for. */
export interface CuerpoExtraccion {
  userName: string;
  password: string;
  conductorId: string;
  periodId: number | string;
}

/** The driver's credentials of the session, with `periodId` as given (a number or a text, as each call asks). */
export function cuerpoExtraccion(periodId: number | string): CuerpoExtraccion {
  return {
    userName: session.usuarioSesion,
    password: session.passwordSesion,
    conductorId: session.idConductor,
    periodId,
  };
}

/**
 * POSTs `body` as JSON to the extraction service at `url`, with the content type as its only header (not
 * the legacy session's), and gives the answer read as JSON. Throws on a failed exchange, on a status other
 * than 2xx and on an answer that is not JSON: the callers keep what they held.
 */
export async function postExtraccion(url: string, body: CuerpoExtraccion): Promise<unknown> {
  const answer = await sendLimited({
    method: "POST",
    url,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify(body),
  });
  const text = decodeBody(answer.body, answer.headers["content-type"]);
  if (answer.status < 200 || answer.status > 299) {
    throw new UnreadableAnswer(answer.status, `HTTP ${answer.status}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableAnswer(answer.status, `HTTP ${answer.status}, not JSON`, { cause: error });
  }
}
