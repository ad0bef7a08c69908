import { log } from "../frame/log";
import { jsonTextOf } from "./exchange";
import { isExchangeFailure } from "./failures";
import { Status } from "./Status";
import { savedAnswers } from "./savedAnswers";

/**
 * A read-only screen's request with its saved answer: a good answer is saved (and replaces the one shown
 * before); when the request fails for lack of connection or server, the saved answer is given instead
 * and its screen's line tells since when. Any other failure (a refusal, an unreadable answer, an expired
 * session) goes to the caller as it came, and nothing saved is shown.
 *
 * A key is "screen" or "screen/what" (a notice's id, a month); the line of a screen shows for any of its keys.
 */

/** Whether a failure means the server could not be reached: only then is saved data shown. */
export function sinConexion(error: unknown): boolean {
  return isExchangeFailure(error);
}

const shown = new Map<string, number>();
const listeners = new Set<() => void>();

function screenOf(key: string): string {
  const slash = key.indexOf("/");
  return slash < 0 ? key : key.slice(0, slash);
}

function mark(key: string, savedAt: number | null): void {
  const screen = screenOf(key);
  if (savedAt === null ? !shown.has(screen) : shown.get(screen) === savedAt) return;
  if (savedAt === null) shown.delete(screen);
  else shown.set(screen, savedAt);
  for (const listener of listeners) listener();
}

/** When the saved data a screen shows were saved; undefined while it shows a fresh answer. */
export function guardadoMostrado(screen: string): number | undefined {
  return shown.get(screen);
}

/** Listens to changes of what `guardadoMostrado` gives. */
export function onGuardadoMostrado(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets which screens show saved data (a screen that is left, a logout). */
export function olvidaMostrado(screen?: string): void {
  if (screen === undefined) {
    if (shown.size === 0) return;
    shown.clear();
  } else if (!shown.delete(screen)) return;
  for (const listener of listeners) listener();
}

/** A status saved whole: its own fields, read back as a status. */
interface SavedStatus {
  status: ReturnType<Status["toJson"]>;
}

/** A saved value as the request gave it. */
function desenvuelve<T>(value: unknown): T {
  const data = value as SavedStatus | { plain: T };
  return ("status" in data ? Status.fromJson(data.status) : data.plain) as T;
}

/** The answer `conGuardado` saved under `key`, as the request gave it (its screen's line shows); or null. */
export async function leeGuardado<T>(key: string): Promise<T | null> {
  const saved = await savedAnswers.read<unknown>(key);
  if (saved === null) return null;
  mark(key, saved.savedAt);
  return desenvuelve<T>(saved.value);
}

/**
 * A good answer: a status of code 1, or an HTTP answer ({ status, data } or { status, json }) of 200
 * whose body, when it carries a "code", says 1; any other value as it came.
 */
function isGood(value: unknown): boolean {
  if (value instanceof Status) return value.code === 1;
  if (value === null || typeof value !== "object" || !("status" in value)) return true;
  const answer = value as { status: unknown; data?: unknown; json?: unknown };
  const body = answer.data ?? answer.json;
  const code = body !== null && typeof body === "object" && "code" in body ? body.code : 1;
  return answer.status === 200 && String(code) === "1";
}

/**
 * What is saved of a good answer, as JSON text: a status whole; an HTTP answer with its `data` as the
 * server wrote them when the exchange read them from a body (a list of thousands of notices is not
 * written out again); any other value as it is.
 */
function savedText(value: unknown): string {
  if (value instanceof Status) return JSON.stringify({ status: value.toJson() });
  if (value !== null && typeof value === "object" && "data" in value) {
    const { data, ...rest } = value as { data: unknown };
    const text = jsonTextOf(data);
    if (text !== undefined) {
      const others = JSON.stringify(rest).slice(1, -1);
      return `{"plain":{${others}${others === "" ? "" : ","}"data":${text}}}`;
    }
  }
  return JSON.stringify({ plain: value });
}

/**
 * Calls `request`; a good answer (`isGood`, and one `valid` accepts) is saved under
 * `key`. On a lack of connection or server the saved answer is given instead, when there is one.
 */
export async function conGuardado<T>(
  key: string,
  request: () => Promise<T>,
  valid: (value: T) => boolean = () => true,
): Promise<T> {
  let value: T;
  try {
    value = await request();
  } catch (error) {
    if (!sinConexion(error)) throw error;
    const saved = await savedAnswers.read<unknown>(key).catch((failure: unknown) => {
      log("saved answer unreadable:", failure);
      return null;
    });
    if (saved === null) throw error;
    log("no connection: saved answer of", key, "shown");
    mark(key, saved.savedAt);
    return desenvuelve<T>(saved.value);
  }
  if (isGood(value) && valid(value)) {
    mark(key, null);
    // Not awaited: the store keeps its calls in order, so a later read or clearing comes after it.
    void savedAnswers.save(key, savedText(value)).catch((error: unknown) => log("answer not saved:", error));
  }
  return value;
}
