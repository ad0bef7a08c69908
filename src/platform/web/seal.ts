/** What IndexedDB holds for one text: the AES-GCM nonce and the ciphertext (with its tag). */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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
