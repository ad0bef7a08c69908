import { describe, expect, it } from "vitest";
import type { Deployment } from "../src/config/deployment";
import { normaliseUrl, planOrigins } from "./origins";
import { demoDeployment } from "./testing";

function changed(patch: (d: Deployment) => void): Deployment {
  const d = structuredClone(demoDeployment);
  patch(d);
  return d;
}

describe("planOrigins", () => {
  it("gives the demo one listener per origin, the forms host with the production legacy", () => {
    const plans = planOrigins(demoDeployment);
    expect(plans).toHaveLength(12);
    const legacy = plans.filter((p) => p.role === "legacy");
    expect(legacy.map((p) => [p.set, p.app, p.forms])).toEqual([
      ["production", true, true],
      ["preproduction", false, false],
    ]);
  });

  it.each<[string, (d: Deployment) => void]>([
    ["two roles on one origin", (d) => (d.menu[0] = d.login[0])],
    ["both sets of a role on one origin", (d) => (d.login[1] = d.login[0])],
    ["the forms host on the pre-production legacy origin", (d) => (d.formsHost = "http://localhost:4447")],
    ["an https base", (d) => (d.qrImage = "https://localhost:4454")],
  ])("refuses %s", (_case, patch) => {
    expect(() => planOrigins(changed(patch))).toThrow();
  });
});

describe("normaliseUrl", () => {
  it.each([
    ["/./api/WSVialo/Login/LoginAPK", "/api/WSVialo/Login/LoginAPK"],
    ["//api//WSVialo/x/", "/api/WSVialo/x/"],
    ["/a/../b?d=x//y/./z", "/b?d=x//y/./z"],
    ["/", "/"],
  ])("%s → %s", (url, expected) => {
    expect(normaliseUrl(url)).toBe(expected);
  });
});
