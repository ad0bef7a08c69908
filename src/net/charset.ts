/**
 * Turns an answer's bytes into text by the character set its content type names. When it names none, or
 * one we do not know, the bytes are ISO-8859-1: each byte is its own code point. TextDecoder's
 * "iso-8859-1" and "latin1" labels mean windows-1252 (different at 0x80-0x9F), and Node 20 decodes its
 * "windows-1252" as ISO-8859-1, so both sets are decoded here by hand; the others go to TextDecoder.
 */

/** Labels that really mean windows-1252; other labels TextDecoder maps to it mean ISO-8859-1 or ASCII. */
const WINDOWS_1252 = new Set(["windows-1252", "cp1252", "x-cp1252"]);

/** The charset parameter of a content type, in lower case, or null when there is none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("([^"]*)"|[^;\s]*)/i.exec(contentType);
  if (!match) return null;
  const name = (match[2] ?? match[1]).trim().toLowerCase();
  return name === "" ? null : name;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  return bodyDecoder(contentType)(bytes, false);
}

/** Decodes one answer's bytes fed in order, in slices: `more` is true for every slice but the last. */
export type SliceDecoder = (bytes: Uint8Array, more: boolean) => string;

/**
 * The decoder of one answer by its content type (see `decodeBody`), for a body decoded in slices: a
 * character cut between two slices comes whole with the second.
 */
export function bodyDecoder(contentType: string | null | undefined): SliceDecoder {
  const charset = charsetOf(contentType);
  if (charset === null) return decodeLatin1;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1;
  }
  if (decoder.encoding !== "windows-1252") return (bytes, more) => decoder.decode(bytes, { stream: more });
  return WINDOWS_1252.has(charset) ? decodeWindows1252 : decodeLatin1;
}

/** ISO-8859-1: byte n is code point n. */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = "";
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Code points of windows-1252 bytes 0x80-0x9F; the five unassigned bytes keep their own value. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const points = Uint16Array.from(bytes, (b) => (b >= 0x80 && b <= 0x9f ? WINDOWS_1252_HIGH[b - 0x80] : b));
  let text = "";
  for (let start = 0; start < points.length; start += 0x8000) {
    text += String.fromCharCode(...points.subarray(start, start + 0x8000));
  }
  return text;
}
