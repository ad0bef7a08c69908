import { headers } from "../config/session";
import { nextFrame, Steps } from "../frame/steps";
import { bodyDecoder, charsetOf, type SliceDecoder } from "./charset";
import { UnreadableAnswer } from "./failures";
import { sendLimited } from "./limits";
import { Status } from "./Status";
import type { TransportRequest, TransportResponse } from "./transport";

/**
 * The one JSON exchange of the app's plain requests: sent through the request door (limits, renewal),
 * the answer's bytes decoded by the character set its content type names, then parsed as JSON. A failed
 * exchange throws the transport's error; an answer that came but cannot be read throws `UnreadableAnswer`,
 * whatever its HTTP status. The request modules of the features map both as their screens say.
 */

/** An answer read as JSON: its HTTP status, the decoded value and its cookies (null in the browser). */
export interface JsonAnswer {
  status: number;
  data: unknown;
  setCookie: string[] | null;
}

/**
 * How an answer that names no character set is read: ISO-8859-1 (each byte its code point) for the
 * legacy server, UTF-8 for the extraction service, which speaks it unless it says otherwise.
 */
export type DefaultCharset = "iso-8859-1" | "utf-8";

/** The answer's body as text, by its content type's character set. */
export function answerText(answer: TransportResponse, fallback?: DefaultCharset): string {
  return answerDecoder(answer, fallback)(answer.body, false);
}

function answerDecoder(answer: TransportResponse, fallback: DefaultCharset = "iso-8859-1"): SliceDecoder {
  const contentType = answer.headers["content-type"];
  if (fallback === "utf-8" && charsetOf(contentType) === null) {
    const decoder = new TextDecoder();
    return (bytes, more) => decoder.decode(bytes, { stream: more });
  }
  return bodyDecoder(contentType);
}

/** Bytes decoded between two looks at the clock. */
const DECODED_SLICE = 64 * 1024;

/** `answerText`, decoded a slice at a time, the screen getting a frame whenever a step has had its time. */
async function answerTextInSteps(answer: TransportResponse, fallback?: DefaultCharset): Promise<string> {
  const decode = answerDecoder(answer, fallback);
  const { body } = answer;
  const steps = new Steps();
  let text = "";
  for (let start = 0; start < body.length; start += DECODED_SLICE) {
    const end = start + DECODED_SLICE;
    text += decode(body.subarray(start, end), end < body.length);
    await steps.step();
  }
  return text;
}

/** The answer's body as JSON; a body that is not JSON is an `UnreadableAnswer` carrying the text. */
export function readJson(answer: TransportResponse, fallback?: DefaultCharset): unknown {
  return parseAnswer(answer, answerText(answer, fallback));
}

function parseAnswer(answer: TransportResponse, text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new UnreadableAnswer(answer.status, `HTTP ${answer.status}, not JSON: ${text.slice(0, 200)}`, {
      cause: error,
      text,
      contentType: answer.headers["content-type"],
    });
  }
  if (typeof value === "object" && value !== null) sources.set(value, text);
  return value;
}

/** The texts the objects and lists of `readJson` were read from, for saving them as they came. */
const sources = new WeakMap<object, string>();

/** The JSON text `value` was read from, when it is an object or list this module read; else undefined. */
export function jsonTextOf(value: unknown): string | undefined {
  return typeof value === "object" && value !== null ? sources.get(value) : undefined;
}

/**
 * A body from this size on is decoded, parsed and handed on in tasks of their own (a list of thousands of
 * notices takes a phone tens of milliseconds for each), so that reading it never holds a frame.
 */
const BIG_BODY_BYTES = 256 * 1024;

/** Sends `request` and reads its answer as JSON (`readJson`). */
export async function sendJson(request: TransportRequest, fallback?: DefaultCharset): Promise<JsonAnswer> {
  const answer = await sendLimited(request);
  const big = answer.body.length >= BIG_BODY_BYTES;
  if (big) await nextFrame();
  const text = big ? await answerTextInSteps(answer, fallback) : answerText(answer, fallback);
  if (big) await nextFrame();
  const data = parseAnswer(answer, text);
  if (big) await nextFrame();
  return { status: answer.status, data, setCookie: answer.setCookie };
}

/**
 * The legacy server's exchange: the session headers (`utiles.headers`), the body map as JSON text, the
 * answer read as JSON by its character set.
 */
export function legacyExchange(
  method: "GET" | "POST",
  url: string,
  body?: Record<string, unknown>,
): Promise<JsonAnswer> {
  return sendJson({
    method,
    url,
    headers: { ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** An answer's value read as a status object; any other shape is an `UnreadableAnswer`. */
export function statusOf(answer: { status: number; data: unknown }): Status {
  try {
    return Status.fromJson(answer.data);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new UnreadableAnswer(answer.status, `HTTP ${answer.status}, not a status: ${why}`, {
      cause: error,
    });
  }
}

/** The legacy exchange whose answer is a status object, whatever its HTTP status. */
export async function legacyStatus(
  method: "GET" | "POST",
  url: string,
  body?: Record<string, unknown>,
): Promise<Status> {
  return statusOf(await legacyExchange(method, url, body));
}

/** A status object read from an answer already received (an upload's). */
export function readStatus(answer: TransportResponse): Status {
  return statusOf({ status: answer.status, data: readJson(answer) });
}
