import { describe, expect, it } from "vitest";
import { guardaPassword, installPlatform, leePassword, memoryPlatform, platform } from "./platform";

describe("password helpers", () => {
  it("read the empty text before any password and the stored one after, from the secure storage", async () => {
    const installed = memoryPlatform();
    installPlatform(installed);
    expect(await leePassword()).toBe("");
    await guardaPassword("s3cret");
    expect(await leePassword()).toBe("s3cret");
    expect(await installed.secureStorage.get("password")).toBe("s3cret");
    expect(platform.settings.getString("password")).toBeNull();
  });
});
