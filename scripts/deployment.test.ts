/*
 * Checks `checkDeployment` and `contentSecurityPolicy` against the two example deployment files.
 * The refusal cases start from an example that passes, change one value through `withValue` and
 * match the error text, so a failure points at a single key. The remaining cases compare
 * normalised addresses and exact policy directives with the demo's own values. Editing the example
 * files can therefore break these tests even when the code is unchanged.
 */
import { describe, expect, it } from "vitest";
import demo from "../deployment/demo.json";
import production from "../deployment/production.example.json";
import { checkDeployment, contentSecurityPolicy, type Deployment } from "./deployment";

/** A copy of `base` with one value replaced (or removed with undefined), by a dotted path. */
function withValue(base: object, path: string, value: unknown): Record<string, unknown> {
  // The imported JSON objects are shared by all the tests, so the change must land on a deep copy.
  const copy = structuredClone(base) as Record<string, unknown>;
  const keys = path.split(".");
  let at = copy as Record<string, unknown>;
  // Stops at the parent of the last key: for "legacy.servers", `at` becomes the copied `legacy`
  // object and `last` is "servers". Every parent on the path must already exist.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

const check = (raw: unknown, release = false) => checkDeployment(raw, { release, source: "x.json" });

describe("the build's check of a deployment file", () => {
  it("takes the demo and the production example as they are", () => {
    // Equality also requires the example to be in normalised form already, since the check returns
    // rewritten addresses.
    expect(check(demo)).toEqual(demo);
    expect(check(production, true)).toEqual(production);
  });

  // "localhost:4462" and "localhost" fail at different steps: the first parses as a URL with the
  // scheme "localhost:" and is refused for its protocol, the second does not parse at all.
  it.each<[string, unknown, RegExp]>([
    ["driverApi", undefined, /"driverApi" is missing/],
    ["legacy.builtIn", undefined, /"legacy.builtIn" is missing/],
    ["pushAppId", "", /"pushAppId" must be a non-empty text/],
    ["login", ["http://localhost:1"], /"login" must list two addresses/],
    ["menu", ["http://localhost:1", "localhost:4462"], /"menu\[1\]" must be an http or https address/],
    ["extraction", "localhost", /"extraction" must be a full http or https address/],
    ["qrImage", "ftp://qr.example.com", /"qrImage" must be an http or https address/],
    ["update", "https://user:pw@updates.example.com", /"update" must not carry a user/],
    ["formsHost", "https://vialo.example.com/?x=1", /"formsHost" must not carry a query/],
    ["mapTiles", "https://tiles.example.com/{z}/{x}.png", /"mapTiles" must hold \{y\}/],
    ["legacy.servers", "http://localhost:4446/", /"legacy.servers" must list two addresses/],
    ["extra", "http://localhost:1", /"extra" is not a deployment key/],
    ["legacy.other", "http://localhost:1", /"legacy.other" is not a deployment key/],
  ])("refuses %s = %j, naming the key", (path, value, message) => {
    expect(() => check(withValue(demo, path, value))).toThrow(message);
  });

  it("names the file it refuses", () => {
    expect(() => check(withValue(demo, "extraction", undefined))).toThrow(/^x\.json: /);
  });

  it.each<[string, unknown]>([
    ["legacy.builtIn", "http://vialo.example.com/"],
    ["driverApi", ["http://drivers.example.com", "https://drivers-pre.example.com"]],
    ["extraction", "http://extraction.example.com"],
    ["mapTiles", "http://tile.example.com/{z}/{x}/{y}.png"],
  ])("a release build refuses http in %s", (path, plain) => {
    const file = withValue(production, path, plain);
    expect(() => check(file, true)).toThrow(/must use https in a release build/);
    // The same file passes outside a release, which ties the refusal to the `release` flag alone.
    expect(() => check(file, false)).not.toThrow();
  });

  it("accepts a trailing slash and writes every base in the form the app appends its paths to", () => {
    const slashed = {
      ...structuredClone(demo),
      legacy: {
        builtIn: "http://localhost:4446",
        servers: ["http://localhost:4446/./", "http://localhost:4447"],
      },
      driverApi: ["http://localhost:4450/", "http://localhost:4460//"],
      extraction: "http://localhost:4453/",
    };
    const checked = check(slashed);
    expect(checked.legacy).toEqual(demo.legacy);
    expect(checked.driverApi).toEqual(demo.driverApi);
    expect(checked.extraction).toBe(demo.extraction);
  });
});

describe("the built page's policy", () => {
  // Keys each whole directive by its first word, so a test can compare one without depending on
  // their order.
  const policy = (dev = false) =>
    Object.fromEntries(
      contentSecurityPolicy(demo as Deployment, { dev })
        .split("; ")
        .map((directive) => [directive.split(" ")[0], directive]),
    );

  it("submits no form, frames only the forms host and takes no inline style", () => {
    expect(policy()["form-action"]).toBe("form-action 'none'");
    expect(policy()["frame-src"]).toBe(`frame-src ${new URL(demo.formsHost).origin}`);
    expect(policy()["style-src"]).toBe("style-src 'self'");
    const hashed = contentSecurityPolicy(demo as Deployment, { styleHashes: ["'sha256-abc='"] });
    // The closing "; " shows that nothing follows the hash in this directive.
    expect(hashed).toContain("style-src 'self' 'sha256-abc='; ");
    expect(policy()["script-src"]).toBe("script-src 'self'");
    // The development server injects its styles inline.
    expect(policy(true)["style-src"]).toContain("'unsafe-inline'");
  });
});
