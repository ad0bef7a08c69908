import { headers } from "../config/session";
import { log } from "../frame/log";
import { answerValue, appendedText, failureText, textOf } from "./answerValues";
import { decodeBody } from "./charset";
import { showConnectionErrorDialog } from "./connectionErrorDialog";
import { PostHttpOverrides } from "./PostHttpOverrides";
import { Status } from "./Status";
import { TransportError } from "./transport";

/**
 * The legacy server's request functions. Each sends the session headers (`utiles.headers`: none before
 * the first sign-in, then the content type and the session cookie), reads the answer by its character set
 * as JSON, and returns a `Status`; none of them raises.
 */

interface Answer {
  status: number;
  data: unknown;
}

async function exchange(
  method: "GET" | "POST",
  url: string,
  body?: Record<string, unknown>,
): Promise<Answer> {
  const answer = await PostHttpOverrides.transport().send({
    method,
    url,
    headers: { ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, data: JSON.parse(decodeBody(answer.body, answer.headers["content-type"])) };
}

function isObject(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === "object" && !Array.isArray(data);
}

/**
 * GET: an answer with a "code" is read as the status; one without fails with its "Message". A failure of
 * the exchange itself fails with its message; any other failure (an answer that is not a JSON object, a
 * status that cannot be read) also shows the connection error dialog.
 */
export async function requestGet(url: string): Promise<Status> {
  try {
    const { data } = await exchange("GET", url);
    if (!isObject(data)) throw new TypeError(`The answer is not a JSON object: ${textOf(data).slice(0, 80)}`);
    if (data.code !== undefined && data.code !== null) return Status.fromJson(data);
    return Status.failure(textOf(data.Message));
  } catch (error) {
    log("GET", url, "failed:", error);
    if (error instanceof TransportError) return Status.failure(error.message);
    const text = failureText(error);
    showConnectionErrorDialog(text);
    return Status.failure(`Error: ${text}`);
  }
}

/** POST: HTTP 200 gives the answer read as the status; another status fails with its "Message". */
export function requestPost(url: string, body: Record<string, unknown>): Promise<Status> {
  return post(url, body, (data) => Status.fromJson(data));
}

/** POST: HTTP 200 gives success with the whole answer in `extra`; another status fails with its "Message". */
export function requestPostStatus(url: string, body: Record<string, unknown>): Promise<Status> {
  return post(url, body, (data) => new Status(1, "", "", data));
}

async function post(
  url: string,
  body: Record<string, unknown>,
  onOk: (data: unknown) => Status,
): Promise<Status> {
  try {
    const { status, data } = await exchange("POST", url, body);
    if (status === 200) return onOk(data);
    return Status.failure(`Error : ${appendedText(answerValue(data, "Message"))}`);
  } catch (error) {
    log("POST", url, "failed:", error);
    return Status.failure(`Error: ${failureText(error)}`);
  }
}

/**
 * POST to the older services, which answer {"Campo", "Status"}: HTTP 200 with a "Campo" other than the
 * text "False" succeeds with "Status" as the message; anything else fails with "Error : " + "Status".
 */
export async function requestAntiguoPost(url: string, body: Record<string, unknown>): Promise<Status> {
  try {
    const { status, data } = await exchange("POST", url, body);
    const answerStatus = answerValue(data, "Status");
    if (status === 200) {
      if (!isObject(data)) throw new TypeError("The answer is not a JSON object");
      if (data.Campo !== "False") return new Status(1, textOf(answerStatus));
    }
    return Status.failure(`Error : ${appendedText(answerStatus)}`);
  } catch (error) {
    log("POST", url, "failed:", error);
    return Status.failure(`Error: ${failureText(error)}`);
  }
}
