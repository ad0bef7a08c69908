// Seals long texts for the browser's secure storage away from the page's thread: encoding and encrypting
// megabytes (a saved list of thousands of notices) would otherwise hold the screen for a long frame.
import { seal } from "./seal";

/** A text to seal under `key`. */
export interface SealJob {
  id: number;
  key: CryptoKey;
  name: string;
  value: string;
}

/** The sealed text, or why it could not be sealed. */
export type SealAnswer =
  { id: number; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | { id: number; error: string };

const scope = globalThis as unknown as Worker;
scope.addEventListener("message", (event: MessageEvent<SealJob>) => {
  const { id, key, name, value } = event.data;
  seal(key, name, value).then(
    ({ iv, data }) => scope.postMessage({ id, iv, data } satisfies SealAnswer, [data]),
    (error: unknown) => scope.postMessage({ id, error: String(error) } satisfies SealAnswer),
  );
});
