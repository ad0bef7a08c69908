import { LocalStorage } from "../config/LocalStorage";
import { session } from "../config/session";
import { SettingsKeys } from "../config/settingsKeys";
import { clock } from "../frame/clock";
import { log } from "../frame/log";
import { platform } from "../platform/platform";

/**
 * The last good answer of each read-only screen, kept for the signed-in driver so the screen can still be
 * read without coverage. Every value goes through the platform's secure storage, the one that holds the
 * password (the phone's Keystore; in the browser AES-GCM under a non-extractable WebCrypto key), under a
 * name of its own; an index, sealed the same way, names the owner and the time of each saved screen.
 * Saved data go at logout, when another driver signs in and 7 days after they were saved.
 */

export interface SavedAnswer<T> {
  value: T;
  /** When the answer came, epoch ms. */
  savedAt: number;
}

/** How long a saved answer may be shown. */
export const SAVED_FOR_MS = 7 * 24 * 60 * 60 * 1000;

const PREFIX = "guardado:";
const INDEX = `${PREFIX}indice`;

/** What the index holds: whose data they are and when each screen was saved. */
interface SavedIndex {
  owner: string;
  entries: Record<string, number>;
}

/** The driver the saved data are for: the session's, or the one remembered for the next start. */
function currentDriver(): string {
  if (session.usuarioSesion !== "") return session.usuarioSesion;
  try {
    return LocalStorage.prefs.getString(SettingsKeys.userName) ?? "";
  } catch {
    return "";
  }
}

function expired(savedAt: number): boolean {
  const age = clock().now() - savedAt;
  return age > SAVED_FOR_MS || age < -SAVED_FOR_MS;
}

async function readIndex(): Promise<SavedIndex | null> {
  const text = await platform.secureStorage.get(INDEX);
  if (text === null || text === "") return null;
  try {
    const parsed = JSON.parse(text) as SavedIndex;
    if (typeof parsed.owner !== "string" || typeof parsed.entries !== "object" || parsed.entries === null) {
      return null;
    }
    return parsed;
  } catch {
    return null;
  }
}

function writeIndex(index: SavedIndex): Promise<void> {
  return platform.secureStorage.set(INDEX, JSON.stringify(index));
}

async function removeAll(index: SavedIndex | null): Promise<void> {
  for (const key of Object.keys(index?.entries ?? {})) await platform.secureStorage.remove(PREFIX + key);
  await platform.secureStorage.remove(INDEX);
}

/** Removes the expired entries of `index` (written back when any went); the index as it is now. */
async function dropExpired(index: SavedIndex): Promise<SavedIndex> {
  const gone = Object.entries(index.entries).filter(([, savedAt]) => expired(savedAt));
  if (gone.length === 0) return index;
  for (const [key] of gone) {
    await platform.secureStorage.remove(PREFIX + key);
    delete index.entries[key];
  }
  await writeIndex(index);
  return index;
}

// One change of the store at a time: the index is read, changed and written back whole.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export const savedAnswers = {
  /** Saves `valueText` (a value as JSON text) as the screen `key`'s answer for the signed-in driver. */
  save(key: string, valueText: string): Promise<void> {
    return inTurn(async () => {
      const owner = currentDriver();
      if (owner === "") return;
      let index = await readIndex();
      if (index !== null && index.owner !== owner) {
        await removeAll(index);
        index = null;
      }
      index ??= { owner, entries: {} };
      const savedAt = clock().now();
      // Joined, not written out again: the value may be a whole list of thousands of notices.
      const saved = `{"owner":${JSON.stringify(owner)},"savedAt":${savedAt},"value":${valueText}}`;
      await platform.secureStorage.set(PREFIX + key, saved);
      index.entries[key] = savedAt;
      await writeIndex(index);
    });
  },

  /** The screen `key`'s saved answer: null when none, expired or not the signed-in driver's. */
  read<T>(key: string): Promise<SavedAnswer<T> | null> {
    return inTurn(async () => {
      const index = await readIndex();
      if (index === null || index.owner !== currentDriver() || index.entries[key] === undefined) return null;
      const text = await platform.secureStorage.get(PREFIX + key);
      if (text === null) return null;
      const saved = JSON.parse(text) as { owner: string; savedAt: number; value: T };
      if (saved.owner !== index.owner) return null;
      if (expired(saved.savedAt)) {
        await dropExpired(index);
        return null;
      }
      return { value: saved.value, savedAt: saved.savedAt };
    });
  },

  /** The signed-in driver's saved screens and when each was saved. */
  list(): Promise<{ key: string; savedAt: number }[]> {
    return inTurn(async () => {
      const index = await readIndex();
      if (index === null || index.owner !== currentDriver()) return [];
      const kept = await dropExpired(index);
      return Object.entries(kept.entries).map(([key, savedAt]) => ({ key, savedAt }));
    });
  },

  /** Whether `userName` has any saved screen that has not expired. */
  hasAny(userName: string): Promise<boolean> {
    return inTurn(async () => {
      const index = await readIndex();
      if (index === null || userName === "" || index.owner !== userName) return false;
      return Object.keys((await dropExpired(index)).entries).length > 0;
    });
  },

  /** Deletes every saved answer, whoever they were for. */
  clearAll(): Promise<void> {
    return inTurn(async () => removeAll(await readIndex()));
  },

  /** Makes the saved data `userName`'s: another driver's go, and expired ones. Called by each sign-in. */
  keepOnlyFor(userName: string): Promise<void> {
    return inTurn(async () => {
      const index = await readIndex();
      if (index === null) return;
      if (index.owner !== userName) {
        log("saved answers of another driver deleted");
        await removeAll(index);
      } else await dropExpired(index);
    });
  },
};
