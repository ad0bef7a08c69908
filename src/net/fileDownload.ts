import { headers } from "../config/session";
import { sendLimited } from "./limits";

/** A downloaded file as it came: the HTTP status, the bytes and the "content-disposition" (null when absent). */
export interface DownloadedFile {
  status: number;
  bytes: Uint8Array;
  disposition: string | null;
}

/**
 * GET of a file from the legacy server with the session headers and the download limits. A failed
 * exchange throws; any HTTP status comes back for the caller to judge.
 */
export async function downloadFile(
  url: string,
  onProgress?: (loaded: number, total: number | null) => void,
): Promise<DownloadedFile> {
  const answer = await sendLimited({ method: "GET", url, headers: { ...headers }, onProgress }, "download");
  return {
    status: answer.status,
    bytes: answer.body,
    disposition: answer.headers["content-disposition"] ?? null,
  };
}

/**
 * The file name a "content-disposition" carries, fit to be a file of the app's folder: what follows the
 * first "filename=", without the quotes around it, control characters dropped, and only what follows the
 * last "/" or "\". Null without "filename=" or when nothing usable is left ("", ".", "..").
 */
export function fileNameOf(disposition: string): string | null {
  const at = disposition.indexOf("filename=");
  if (at < 0) return null;
  let name = disposition.slice(at + "filename=".length);
  if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) name = name.slice(1, -1);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is taken out.
  name = name.replace(/[\u0000-\u001f\u007f]/g, "");
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  return base === "" || base === "." || base === ".." ? null : base;
}
