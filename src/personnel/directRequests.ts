import { headers } from "../config/session";
import { decodeBody } from "../net/charset";
import { UnreadableAnswer } from "../net/failures";
import { downloadFile } from "../net/fileDownload";
import { sendLimited } from "../net/limits";
import { Status } from "../net/Status";

// Requests the holidays and payslips send straight to the legacy server, outside the request layer's
// functions: the session headers, the request limits, the answer read by its character set. Each throws
// on a failed exchange or an answer that cannot be read; its caller decides what that gives.

/** The answer's body read as JSON, whatever the HTTP status. */
export async function getJson(url: string): Promise<unknown> {
  const answer = await sendLimited({ method: "GET", url, headers: { ...headers } });
  return parse(answer.status, decodeBody(answer.body, answer.headers["content-type"]));
}

/** A GET whose answer is a status object. */
export async function getStatus(url: string): Promise<Status> {
  return readStatus(await getJson(url));
}

/** A POST of a JSON body whose answer is a status object. */
export async function postStatus(url: string, body: Record<string, unknown>): Promise<Status> {
  const answer = await sendLimited({
    method: "POST",
    url,
    headers: { ...headers },
    body: JSON.stringify(body),
  });
  return readStatus(parse(answer.status, decodeBody(answer.body, answer.headers["content-type"])));
}

/** A file: its bytes and its "content-disposition" (null when absent); an HTTP failure status throws. */
export async function getFile(
  url: string,
  onProgress?: (loaded: number, total: number | null) => void,
): Promise<{ bytes: Uint8Array; disposition: string | null }> {
  const file = await downloadFile(url, onProgress);
  if (file.status < 200 || file.status > 299) {
    throw new UnreadableAnswer(file.status, `HTTP ${file.status} for a file`);
  }
  return { bytes: file.bytes, disposition: file.disposition };
}

function parse(status: number, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableAnswer(status, `HTTP ${status}, not JSON: ${text.slice(0, 200)}`, { cause: error });
  }
}

function readStatus(data: unknown): Status {
  return Status.fromJson(data);
}
