/**
 * Diagnostics for developers: never shown to the driver. The log cannot print a password, a token or a
 * cookie: values registered with `logSecret` are masked wherever they appear in a logged text, and objects
 * are written with the values under credential-like keys masked.
 */

const MASK = "***";
const MAX_LINES = 500;
/** Keys whose values never reach the log: password, Password, token, Authorization, Cookie, set-cookie, ... */
const SECRET_KEY = /pass|token|authorization|cookie|secret/i;

const secrets = new Set<string>();
/** Every written form of the secrets, longest first: worked out again only when a secret is added. */
let masks: string[] | null = null;
const lines: string[] = [];

/** Registers a value that must never appear in the log (the sign-in's password, token and cookie). */
export function logSecret(value: string): void {
  if (value === "" || secrets.has(value)) return;
  secrets.add(value);
  masks = null;
}

/** Writes one diagnostic line built from the parts, with every secret masked. */
export function log(...parts: unknown[]): void {
  const line = maskSecrets(parts.map(format).join(" "));
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  console.debug(line);
}

/** The lines logged so far, oldest first (the last few hundred). */
export function logLines(): readonly string[] {
  return [...lines];
}

export function clearLog(): void {
  lines.length = 0;
}

/** Forgets the registered secrets (tests only: a process keeps its secrets). */
export function clearLogSecrets(): void {
  secrets.clear();
  masks = null;
}

function format(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return formatError(part);
  if (part === undefined || typeof part !== "object" || part === null) return String(part);
  try {
    return JSON.stringify(part, (key, value) => (key !== "" && SECRET_KEY.test(key) ? MASK : value));
  } catch {
    return Object.prototype.toString.call(part);
  }
}

function formatError(error: Error): string {
  const text = `${error.name}: ${error.message}`;
  return error.cause instanceof Error ? `${text} (${formatError(error.cause)})` : text;
}

/**
 * Masks each registered secret as written raw, inside JSON text and inside an address or a form body (what
 * the log does to every line; a text built for the support desk goes through it too).
 */
export function maskSecrets(text: string): string {
  masks ??= writtenForms();
  let masked = text;
  for (const form of masks) masked = masked.split(form).join(MASK);
  return masked;
}

function writtenForms(): string[] {
  const forms = new Set<string>();
  for (const secret of secrets) {
    forms.add(secret);
    forms.add(JSON.stringify(secret).slice(1, -1));
    forms.add(encodeURIComponent(secret));
    forms.add(new URLSearchParams({ s: secret }).toString().slice(2));
  }
  forms.delete("");
  return [...forms].sort((a, b) => b.length - a.length);
}
