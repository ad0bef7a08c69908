import { describe, expect, it } from "vitest";
import { WebAppFiles } from "./WebAppFiles";

// Node has no Origin Private File System: the folder falls back to memory, with the same behaviour.
describe("WebAppFiles without a browser folder", () => {
  it("keeps files in memory: write replaces, read, list, remove", async () => {
    const files = new WebAppFiles();
    const path = await files.folderPath();
    expect(await files.write("a.pdf", Uint8Array.of(1))).toBe(`${path}/a.pdf`);
    await files.write("b.pdf", Uint8Array.of(2));
    await files.write("a.pdf", Uint8Array.of(3, 4));
    expect(await files.read("a.pdf")).toEqual(Uint8Array.of(3, 4));
    expect(await files.read("none.pdf")).toBeNull();
    await files.remove("b.pdf");
    await files.remove("none.pdf");
    expect(await files.list()).toEqual([`${path}/a.pdf`]);
  });
});
