/*
 * Checks the version arithmetic of androidVersion.ts, then the committed version.properties, and
 * finally the Gradle script's own reading of both files. That last group cuts the relevant lines
 * out of build.gradle and runs them with Groovy in a temporary directory, and is skipped where
 * Groovy is not installed.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { androidVersionOf, PROPERTIES_FILE, packageVersion, versionProperties } from "./androidVersion";

describe("the Android build's version", () => {
  // Two digits each for minor and patch: 1.2.3 gives 1 × 10000 + 2 × 100 + 3 = 10203.
  it.each([
    ["1.0.0", 10000],
    ["1.0.1", 10001],
    ["1.2.3", 10203],
    ["0.0.1", 1],
    ["2.99.99", 29999],
    ["12.5.0", 120500],
  ])("names %s and codes it %i", (version, code) => {
    expect(androidVersionOf(version)).toEqual({ versionName: version, versionCode: code });
  });

  it("gives every later version a larger code, across patch, minor and major steps", () => {
    const inOrder = [
      "0.9.99",
      "1.0.0",
      "1.0.1",
      "1.0.9",
      "1.0.10",
      "1.0.99",
      "1.1.0",
      "1.9.0",
      "1.10.0",
      "1.99.99",
      "2.0.0",
      "10.0.0",
    ];
    const codes = inOrder.map((version) => androidVersionOf(version).versionCode);
    // Comparing neighbours is enough for the whole list. The tight steps are the carries: 1.0.99
    // is 10099 and 1.1.0 is 10100.
    for (let i = 1; i < codes.length; i++) expect(codes[i], inOrder[i]).toBeGreaterThan(codes[i - 1]);
  });

  // Each of these would break the ordering or the version check's comparison with the office's version.
  it.each([
    "1.0",
    "1",
    "1.0.0.1",
    "1.0.0-rc.1",
    "v1.0.0",
    "1.100.0",
    "1.0.100",
    "01.0.0",
    "1.0.01",
    "0.0.0",
    "210001.0.0",
    "",
  ])("refuses %j", (version) => {
    // Both refusals mention the version: most entries fail the pattern, while 0.0.0 (code 0) and
    // 210001.0.0 (code 2100010000) pass it and fail the range. If 1.100.0 were let through, it
    // would share code 20000 with 2.0.0.
    expect(() => androidVersionOf(version)).toThrow(/version/);
  });

  it("is what the committed version.properties holds for package.json's version", () => {
    // A version bump without `npm run android:version` fails here before the Gradle build refuses it.
    expect(readFileSync(PROPERTIES_FILE, "utf8")).toBe(versionProperties(packageVersion()));
  });
});

/**
 * The Groovy lines of android/app/build.gradle that take the version, run with Groovy where it is
 * installed (Gradle itself is not on this machine): `file()` and `GradleException` stand in for Gradle's.
 */
function gradleVersionOf(dir: string, packageJson: string, properties: string): string {
  const gradle = readFileSync(new URL("../android/app/build.gradle", import.meta.url), "utf8");
  // The cut depends on these two markers in build.gradle; the version lines have to stay between
  // them.
  const lines = gradle.slice(gradle.indexOf("def appVersion"), gradle.indexOf("android {"));
  // Recreates the repository's layout, so relative paths from android/app still lead to
  // package.json. Repeated calls reuse the directory and overwrite its files.
  mkdirSync(join(dir, "android/app"), { recursive: true });
  writeFileSync(join(dir, "package.json"), packageJson);
  writeFileSync(join(dir, "android/app/version.properties"), properties);
  const script = join(dir, "version.groovy");
  writeFileSync(
    script,
    [
      "class GradleException extends RuntimeException { GradleException(String m) { super(m) } }",
      `def file(String p) { new File(${JSON.stringify(join(dir, "android/app"))}, p) }`,
      lines,
      `println appVersion.getProperty('versionName') + " " + appVersion.getProperty('versionCode').toInteger()`,
    ].join("\n"),
  );
  const run = spawnSync("groovy", [script], {
    encoding: "utf8",
    env: { ...process.env, JAVA_HOME: javaHome() },
  });
  // Both streams are joined because the printed version goes to stdout and an uncaught exception
  // to stderr.
  return `${run.stdout}${run.stderr}`;
}

function javaHome(): string {
  const java = spawnSync("sh", ["-c", 'readlink -f "$(command -v java)"'], {
    encoding: "utf8",
  }).stdout.trim();
  // Symbolic links are already resolved, so dropping /bin/java from the path leaves the Java home.
  return dirname(dirname(java));
}

/**
 * Worked out while the module loads, since skipIf needs the answer when the tests are being
 * collected.
 */
const hasGroovy = spawnSync("sh", ["-c", "command -v groovy"]).status === 0;

describe.skipIf(!hasGroovy)("build.gradle's reading of the version", () => {
  const dir = mkdtempSync(join(tmpdir(), "gradle-version-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(["1.0.0", "1.2.3", "3.10.7"])("gives Android %s with its code", (version) => {
    const { versionCode } = androidVersionOf(version);
    const out = gradleVersionOf(dir, JSON.stringify({ version }), versionProperties(version));
    expect(out).toContain(`${version} ${versionCode}`);
  });

  it("stops the build when version.properties is behind package.json", () => {
    const out = gradleVersionOf(dir, JSON.stringify({ version: "1.1.0" }), versionProperties("1.0.0"));
    expect(out).toMatch(/GradleException: .*says 1\.0\.0, package\.json says 1\.1\.0/);
  });
});
