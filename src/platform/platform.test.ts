import { describe, expect, it } from "vitest";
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
});
