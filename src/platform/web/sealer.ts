import { Steps } from "../../frame/steps";
import { type SealedText, seal } from "./seal";
import type { SealAnswer, SealPiece } from "./sealWorker";

/**
 * Texts from this length on are sealed in a worker, started with the first of them: encoding and
 * encrypting a few megabytes takes a phone a long frame. Shorter ones (the password, the saved
 * screens' index) are sealed here, with no worker to wait for.
 */
const LONG_TEXT = 64 * 1024;
/** Characters posted to the worker at a time: copying a few megabytes across in one go is a long frame too. */
const PIECE = 256 * 1024;

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { done: (sealed: SealedText) => void; fail: (error: Error) => void }>();

function startWorker(): Worker | null {
  if (typeof Worker === "undefined") return null;
  const started = new Worker(new URL("./sealWorker.ts", import.meta.url), { type: "module" });
  started.addEventListener("message", (event: MessageEvent<SealAnswer>) => {
    const answer = event.data;
    const job = waiting.get(answer.id);
    waiting.delete(answer.id);
    if ("error" in answer) job?.fail(new Error(answer.error));
    else job?.done({ iv: answer.iv, data: answer.data });
  });
  // A worker that cannot start (or dies) fails what it holds; the next long text starts another.
  started.addEventListener("error", (event) => {
    event.preventDefault();
    worker = null;
    for (const job of waiting.values()) job.fail(new Error(`the sealing worker failed: ${event.message}`));
    waiting.clear();
  });
  return started;
}

/**
 * `value` sealed under `key` (see `seal`): in a worker when it is long and the browser has workers, posted
 * to it in pieces with frames for the screen between them.
 */
export async function sealText(key: CryptoKey, name: string, value: string): Promise<SealedText> {
  if (value.length < LONG_TEXT) return seal(key, name, value);
  worker ??= startWorker();
  if (worker === null) return seal(key, name, value);
  const id = nextId++;
  const sending = worker;
  const sealed = new Promise<SealedText>((done, fail) => waiting.set(id, { done, fail }));
  // A worker that fails while the pieces are still going: the caller hears it once they have all gone.
  sealed.catch(() => {});
  const steps = new Steps();
  for (let start = 0; start < value.length; start += PIECE) {
    const last = start + PIECE >= value.length;
    sending.postMessage({
      id,
      key,
      name,
      piece: value.slice(start, start + PIECE),
      last,
    } satisfies SealPiece);
    if (!last) await steps.step();
  }
  return sealed;
}
