/**
 * What IndexedDB holds for one text: the AES-GCM nonce and the ciphertext (with its tag). A long text's
 * ciphertext is a Blob, whose bytes the database writes and reads away from the page's thread: megabytes
 * held as an ArrayBuffer are copied in and out of it on that thread, a long frame each time.
 */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer | Blob;
}

export function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** `value` encrypted with AES-GCM under `key` and a fresh random nonce, its `name` bound as additional data. */
export async function seal(key: CryptoKey, name: string, value: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: utf8(name) },
    key,
    utf8(value),
  );
  return { iv, data };
}
