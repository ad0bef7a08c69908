import { describe, expect, it } from "vitest";
import { MemorySecureStorage } from "./memory/MemorySecureStorage";
import { memoryPlatform } from "./memory/memoryPlatform";
import {
  guardaPassword,
  installPlatform,
  leePassword,
  PlatformNotInstalledError,
  platform,
} from "./platform";

// In this order: the first case needs the process before any installation.
describe("the platform", () => {
  it("has no adapters before start-up installs them: a port used meanwhile throws, naming the call", async () => {
    expect(() => platform.settings.getString("userName")).toThrow(PlatformNotInstalledError);
    expect(() => platform.app.exit()).toThrow("platform.app.exit is used before start-up installed");
    await expect(leePassword()).rejects.toThrow("platform.secureStorage.get");
  });

  it("keeps the installed adapters; the password goes only to the secure storage", async () => {
    const installed = memoryPlatform();
    installPlatform(installed);
    expect(platform.device).toBe(installed.device);
    expect(await leePassword()).toBe("");
    await guardaPassword("s3cret");
    expect(await leePassword()).toBe("s3cret");
    expect(await installed.secureStorage.get("password")).toBe("s3cret");
    expect(platform.settings.getString("password")).toBeNull();
  });

  it("asks the protected storage once for a password it has read or stored, and again after a failed write or on another storage", async () => {
    const storage = new CountingStorage();
    storage.values.set("password", "s3cret");
    installPlatform({ ...memoryPlatform(), secureStorage: storage });
    expect([await leePassword(), await leePassword()]).toEqual(["s3cret", "s3cret"]);
    expect(storage.reads).toBe(1);
    await guardaPassword("nueva");
    expect(await leePassword()).toBe("nueva");
    expect(storage.reads).toBe(1);
    // A read that a write overtakes gives the older text: the write's text is the one kept.
    const fresh = new CountingStorage();
    fresh.values.set("password", "vieja");
    installPlatform({ ...platform, secureStorage: fresh });
    let answer = () => {};
    fresh.slowRead = new Promise((resolve) => {
      answer = resolve;
    });
    const read = leePassword();
    await guardaPassword("otra");
    answer();
    expect(await read).toBe("vieja");
    expect(await leePassword()).toBe("otra");
    expect(fresh.reads).toBe(1);
    // A write that fails leaves the text unknown: the next read asks the storage.
    fresh.failWrites = true;
    await expect(guardaPassword("perdida")).rejects.toThrow("write refused");
    expect(await leePassword()).toBe("otra");
    expect(fresh.reads).toBe(2);
  });
});

class CountingStorage extends MemorySecureStorage {
  reads = 0;
  failWrites = false;
  /** While set, a read answers with what it found only once this resolves. */
  slowRead: Promise<void> | null = null;

  override async get(name: string): Promise<string | null> {
    this.reads += 1;
    const found = await super.get(name);
    await this.slowRead;
    return found;
  }

  override async set(name: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("write refused");
    return super.set(name, value);
  }
}
