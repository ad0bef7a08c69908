import { log } from "../frame/log";
import type { PushService } from "./PushService";
import type { Platform } from "./platform";
import type { SecureStorage } from "./SecureStorage";
import type { SettingsStore } from "./SettingsStore";

/**
 * `target` with some of its methods replaced; every other member is the target's own, bound to it, so the
 * adapter keeps its state (and `instanceof`) whatever goes through the wrapper.
 */
function withOverrides<T extends object>(target: T, overrides: Partial<T>): T {
  return new Proxy(target, {
    get(object, key) {
      if (Object.hasOwn(overrides, key)) return overrides[key as keyof T];
      const value = Reflect.get(object, key, object);
      return typeof value === "function" ? value.bind(object) : value;
    },
  });
}

/**
 * Settings that never break the start: a store that cannot be loaded starts from what it holds (absent
 * keys take their defaults), a read that throws counts as absent, a write that throws is logged.
 */
export function guardedSettings(store: SettingsStore): SettingsStore {
  const read =
    <V>(reader: (key: string) => V | null) =>
    (key: string): V | null => {
      try {
        return reader.call(store, key);
      } catch (error) {
        log(`setting ${key} unreadable, taken as absent:`, error);
        return null;
      }
    };
  const write =
    <V>(writer: (key: string, value: V) => void) =>
    (key: string, value: V): void => {
      try {
        writer.call(store, key, value);
      } catch (error) {
        log(`setting ${key} not stored:`, error);
      }
    };
  return withOverrides(store, {
    load: async () => {
      try {
        await store.load();
      } catch (error) {
        log("settings store unreadable, starting from the defaults:", error);
      }
    },
    getString: read(store.getString),
    getBool: read(store.getBool),
    setString: write(store.setString),
    setBool: write(store.setBool),
  });
}

/**
 * Protected storage whose unreadable entries (a restored backup, a changed keystore) count as absent: the
 * broken entry is removed, so the next sign-in stores a fresh one.
 */
export function guardedSecureStorage(storage: SecureStorage): SecureStorage {
  return withOverrides(storage, {
    get: async (name: string) => {
      try {
        return await storage.get(name);
      } catch (error) {
        log(`protected entry ${name} unreadable, removed:`, error);
        await storage.remove(name).catch((removal: unknown) => log(`could not remove ${name}:`, removal));
        return null;
      }
    },
  });
}

/** A push service whose failing device state counts as "no state yet". */
export function guardedPush(push: PushService): PushService {
  return withOverrides(push, {
    getDeviceState: async () => {
      try {
        return await push.getDeviceState();
      } catch (error) {
        log("push device state unavailable:", error);
        return null;
      }
    },
  });
}

/** The adapters with the guards the start-up relies on: no port failure can keep the app from a screen. */
export function guardedPlatform(adapters: Platform): Platform {
  return {
    ...adapters,
    settings: guardedSettings(adapters.settings),
    secureStorage: guardedSecureStorage(adapters.secureStorage),
    push: guardedPush(adapters.push),
  };
}
