import { type CredencialesExtraccion, credencialesExtraccion, postExtraccion } from "../net/extraccion";
import { UnreadableAnswer } from "../net/failures";

/** The body of every statement request: the driver's credentials and the period asked for. */
export interface CuerpoExtraccion extends CredencialesExtraccion {
  periodId: number | string;
}

/** The driver's credentials of the session, with `periodId` as given (a number or a text, as each call asks). */
export function cuerpoExtraccion(periodId: number | string): CuerpoExtraccion {
  return { ...credencialesExtraccion(), periodId };
}

/**
 * POSTs `body` to the extraction service at `url` and gives the answer read as JSON. Throws on a failed
 * exchange, on a status other than 2xx and on an answer that is not JSON: the callers keep what they held.
 */
export async function postEstado(url: string, body: CuerpoExtraccion): Promise<unknown> {
  const { status, json } = await postExtraccion(url, body);
  if (status < 200 || status > 299) throw new UnreadableAnswer(status, `HTTP ${status}`);
  return json;
}
