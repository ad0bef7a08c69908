import { describe, expect, it } from "vitest";
import { CachedSettingsStore } from "./CachedSettingsStore";

/** A store over a plain map standing for the device; writes to `failing` are refused. */
class MapBackedStore extends CachedSettingsStore {
  constructor(
    readonly device: Map<string, string>,
    private readonly failing = "",
  ) {
    super();
  }

  async load(): Promise<void> {
    for (const [key, encoded] of this.device) this.remember(key, encoded);
  }

  protected async write(key: string, encoded: string): Promise<void> {
    await Promise.resolve();
    if (key === this.failing) throw new Error("disk full");
    this.device.set(key, encoded);
  }
}

describe("CachedSettingsStore", () => {
  it("reads its writes at once and gives each value back with its type after a reload", async () => {
    const device = new Map([["legacy", "plain text"]]);
    const store = new MapBackedStore(device);
    await store.load();
    store.setBool("terminos", true);
    store.setString("servidor", "true");
    store.setString("userName", "ana");
    store.setString("userName", "bea");
    expect(store.getBool("terminos")).toBe(true);
    expect(store.getString("userName")).toBe("bea");

    await store.flush();
    const reloaded = new MapBackedStore(device);
    await reloaded.load();
    expect([reloaded.getBool("terminos"), reloaded.getString("terminos")]).toEqual([true, null]);
    expect([reloaded.getString("servidor"), reloaded.getBool("servidor")]).toEqual(["true", null]);
    expect(reloaded.getString("userName")).toBe("bea");
    expect(reloaded.getString("legacy")).toBe("plain text");
    expect(reloaded.getString("missing")).toBeNull();
  });

  it("reports a failed write from flush, once, and keeps storing the later ones", async () => {
    const store = new MapBackedStore(new Map(), "servidor");
    store.setString("servidor", "http://localhost:4447/");
    store.setString("userName", "ana");
    await expect(store.flush()).rejects.toThrow("disk full");
    expect(store.device.get("userName")).toBe('"ana"');
    await expect(store.flush()).resolves.toBeUndefined();
  });
});
