// Seals long texts for the browser's secure storage away from the page's thread: encoding and encrypting
// megabytes (a saved list of thousands of notices) would otherwise hold the screen for a long frame. A text
// comes in pieces, each posted in a frame of its own, and is sealed when its last piece has come.
import { seal } from "./seal";

/** One piece of a text to seal under `key`; `last` on the final one. */
export interface SealPiece {
  id: number;
  key: CryptoKey;
  name: string;
  piece: string;
  last: boolean;
}

/** The sealed text, or why it could not be sealed. */
export type SealAnswer =
  { id: number; iv: Uint8Array<ArrayBuffer>; data: Blob } | { id: number; error: string };

const scope = globalThis as unknown as Worker;
const texts = new Map<number, string[]>();

scope.addEventListener("message", (event: MessageEvent<SealPiece>) => {
  const { id, key, name, piece, last } = event.data;
  const pieces = texts.get(id) ?? [];
  pieces.push(piece);
  if (!last) {
    texts.set(id, pieces);
    return;
  }
  texts.delete(id);
  seal(key, name, pieces.join("")).then(
    // As a Blob, made here: the page's thread then only hands it to the database (see `SealedText`).
    ({ iv, data }) => scope.postMessage({ id, iv, data: new Blob([data]) } satisfies SealAnswer),
    (error: unknown) => scope.postMessage({ id, error: String(error) } satisfies SealAnswer),
  );
});
