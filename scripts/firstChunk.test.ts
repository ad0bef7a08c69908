import { beforeAll, describe, expect, it } from "vitest";
import {
  FIRST_CHUNK_BUDGET_BYTES,
  type FirstChunkReport,
  measureFirstChunk,
  NATIVE_ONLY,
  TESTS_ONLY,
} from "./firstChunk";

// One production build of the web app, in memory (about a second).
let report: FirstChunkReport;
beforeAll(async () => {
  report = await measureFirstChunk();
}, 60_000);

const matching = (modules: string[], rules: RegExp[]) =>
  modules.filter((id) => rules.some((rule) => rule.test(id)));
const chunkOf = (module: string) => [...report.chunks].find(([, modules]) => modules.includes(module));

describe("the web build's start-up chunks", () => {
  it("carry no native plugin and no adapter of the phone, which the build still holds apart", () => {
    expect(matching(report.modules, NATIVE_ONLY)).toEqual([]);
    const native = chunkOf("src/platform/nativePlatform.ts");
    expect(native).toBeDefined();
    const [file] = native ?? [""];
    expect(report.files).not.toContain(file);
    const plugins = [...report.chunks.values()]
      .flat()
      .filter((id) => id.includes("node_modules/@capacitor-mlkit/"));
    expect(plugins.length).toBeGreaterThan(0);
  });

  it("carry no memory adapter and nothing of the tests or the simulator", () => {
    expect(matching(report.modules, TESTS_ONLY)).toEqual([]);
    expect(matching([...report.chunks.values()].flat(), TESTS_ONLY)).toEqual([]);
  });

  it.each([
    "src/session/SplashPage.tsx",
    "src/session/TermsPage.tsx",
    "src/session/LoginPage.tsx",
    "src/workday/RegistroPage.tsx",
    "src/workday/MenuLogadaPage.tsx",
    "src/workday/MenuFichadoPage.tsx",
  ])("carry the start-up screen %s", (module) => {
    expect(report.modules).toContain(module);
  });

  it("leave every other screen to a piece of its feature, loaded on demand", () => {
    const features = ["session", "workday", "personnel", "documents"].map((f) => `src/${f}/screens.ts`);
    expect(matching(report.modules, [/^src\/\w+\/screens\.ts$/])).toEqual([]);
    const files = features.map((module) => chunkOf(module)?.[0]);
    expect(new Set(files).size).toBe(features.length);
    for (const file of files) expect(report.files).not.toContain(file);
  });

  it("stay within their gzip budget", () => {
    expect(report.gzipBytes).toBeLessThanOrEqual(FIRST_CHUNK_BUDGET_BYTES);
  });
});
