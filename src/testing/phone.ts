// Helpers for tests that run the start-up sequence against the simulator on memory adapters.
import { MemoryDeviceInfo } from "../platform/memory/MemoryDeviceInfo";
import { MemoryPushService } from "../platform/memory/MemoryPushService";
import { MemorySecureStorage } from "../platform/memory/MemorySecureStorage";
import { MemorySettingsStore } from "../platform/memory/MemorySettingsStore";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import type { Platform } from "../platform/platform";

export interface Phone {
  settings?: Record<string, string | boolean>;
  password?: string;
  /** Whether the push service already knows this phone (default yes). */
  registered?: boolean;
  locales?: string[];
}

/** A phone held in memory with the given stored settings, password, push registration and languages. */
export function phone({ settings = {}, password, registered = true, locales = ["es-ES"] }: Phone): Platform {
  const secureStorage = new MemorySecureStorage();
  if (password !== undefined) secureStorage.values.set("password", password);
  const device = new MemoryDeviceInfo();
  device.localeList = locales;
  return {
    ...memoryPlatform(),
    settings: new MemorySettingsStore(settings),
    secureStorage,
    push: new MemoryPushService(registered ? { userId: "device-7" } : null),
    device,
  };
}
