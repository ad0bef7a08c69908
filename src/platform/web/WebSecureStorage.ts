import type { SecureStorage } from "../SecureStorage";
import { type SealedText, utf8 } from "./seal";
import { sealText } from "./sealer";

const KEYS = "keys";
const SECRETS = "secrets";
const KEY_ID = "aes-gcm";

/**
 * Protected texts in the browser: each one encrypted with AES-GCM under a fresh random nonce and kept in
 * IndexedDB. The key is a non-extractable WebCrypto key kept in the same database, so script can use it
 * but never read it out. The text's name is bound to its ciphertext, so sealed texts cannot be swapped.
 */
export class WebSecureStorage implements SecureStorage {
  #db: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  readonly #dbName: string;

  constructor(dbName = "secure-storage") {
    this.#dbName = dbName;
  }

  async get(name: string): Promise<string | null> {
    const { sealed, key } = await this.#read(name);
    if (sealed === undefined) return null;
    if (key !== undefined) this.#key ??= Promise.resolve(key);
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: utf8(name) },
      await this.#cryptoKey(),
      sealed.data instanceof Blob ? await sealed.data.arrayBuffer() : sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  /**
   * The sealed text of `name` and, while none is known yet, the stored key, in one transaction: the first
   * read of a start (the password, on its critical path) waits for the database once, not twice.
   */
  async #read(name: string): Promise<{ sealed: SealedText | undefined; key: CryptoKey | undefined }> {
    const withKey = this.#key === null;
    const tx = (await this.#database()).transaction(withKey ? [SECRETS, KEYS] : SECRETS, "readonly");
    const sealed = tx.objectStore(SECRETS).get(name);
    const key = withKey ? tx.objectStore(KEYS).get(KEY_ID) : null;
    return committed(tx, sealed, () => ({ sealed: sealed.result, key: key?.result }));
  }

  async set(name: string, value: string): Promise<void> {
    const sealed = await sealText(await this.#cryptoKey(), name, value);
    await this.#run(SECRETS, "readwrite", (s) => s.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.#run(SECRETS, "readwrite", (s) => s.delete(name));
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.#run<CryptoKey | undefined>(KEYS, "readonly", (s) => s.get(KEY_ID));
    if (stored !== undefined) return stored;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    try {
      await this.#run(KEYS, "readwrite", (s) => s.add(created, KEY_ID));
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one, so both read the same texts.
      if (!(error instanceof DOMException && error.name === "ConstraintError")) throw error;
      const winner = await this.#run<CryptoKey | undefined>(KEYS, "readonly", (s) => s.get(KEY_ID));
      if (winner === undefined) throw error;
      return winner;
    }
  }

  #database(): Promise<IDBDatabase> {
    this.#db ??= openDatabase(this.#dbName).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  /** Runs one request in its own transaction and resolves with its result once the transaction commits. */
  async #run<T>(
    store: string,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const tx = (await this.#database()).transaction(store, mode);
    const pending = request(tx.objectStore(store));
    return committed(tx, pending, () => pending.result as T);
  }
}

/** Resolves with `result()` once `tx` commits; rejects with the transaction's error (or `pending`'s) when it aborts. */
function committed<T>(tx: IDBTransaction, pending: IDBRequest, result: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tx.oncomplete = () => resolve(result());
    tx.onabort = () => reject(tx.error ?? pending.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(SECRETS);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}
