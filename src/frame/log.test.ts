import { afterEach, describe, expect, it } from "vitest";
import { clearLog, clearLogSecrets, log, logLines, logSecret } from "./log";

afterEach(() => {
  clearLog();
  clearLogSecrets();
});

describe("log", () => {
  it("joins the parts of a line and keeps the lines in order", () => {
    log("GET", "http://127.0.0.1/x", 500);
    log({ a: 1, list: [1, "b"] }, null, undefined);
    expect(logLines()).toEqual(["GET http://127.0.0.1/x 500", '{"a":1,"list":[1,"b"]} null undefined']);
  });

  it("writes an error with its name, message and cause", () => {
    log("failed:", new TypeError("fetch failed", { cause: new Error("connect ECONNREFUSED") }));
    expect(logLines()).toEqual(["failed: TypeError: fetch failed (Error: connect ECONNREFUSED)"]);
  });

  it("keeps only the latest lines", () => {
    for (let i = 0; i < 600; i++) log(`line ${i}`);
    const kept = logLines();
    expect(kept.length).toBeLessThan(600);
    expect(kept.at(-1)).toBe("line 599");
  });
});

describe("secrets in the log", () => {
  it.each([
    ["raw text", (s: string) => `login with ${s} done`],
    ["inside JSON", (s: string) => JSON.stringify({ note: s })],
    ["in an address", (s: string) => `http://127.0.0.1/x?p=${encodeURIComponent(s)}`],
    ["in a form body", (s: string) => new URLSearchParams({ UserName: "ana", P: s }).toString()],
  ])("masks a registered secret written as %s", (_, write) => {
    const secret = 'pä ss"wo&rd';
    logSecret(secret);
    log(write(secret));
    const [line] = logLines();
    expect(line).toContain("***");
    expect(line).not.toContain("wo&rd");
    expect(line).not.toContain("wo%26rd");
  });

  it("masks the values under credential-like keys, at any depth", () => {
    log({
      UserName: "ana",
      Password: "p1",
      headers: { Authorization: "Bearer t1", Cookie: ".ASPXAUTH=c1", "set-cookie": ["a=b"] },
      passwordSesion: "p2",
      token: "t2",
    });
    const [line] = logLines();
    for (const value of ["p1", "t1", "c1", "a=b", "p2", "t2"]) expect(line).not.toContain(value);
    expect(line).toContain('"UserName":"ana"');
  });

  it("masks a secret registered after earlier lines, and every secret registered before it", () => {
    logSecret("first-secret");
    log("first-secret once");
    logSecret("second-secret");
    log("first-secret and second-secret");
    expect(logLines()).toEqual(["*** once", "*** and ***"]);
  });

  it("masks a secret inside an error message", () => {
    logSecret(".ASPXAUTH=ABC123");
    log(new Error("bad cookie .ASPXAUTH=ABC123; path=/"));
    expect(logLines()[0]).toBe("Error: bad cookie ***; path=/");
  });
});
