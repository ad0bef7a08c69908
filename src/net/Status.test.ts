/*
 * Pins down how a status is read from server JSON and written back, including which codes are
 * refused and how absent fields are filled.
 */
import { describe, expect, it } from "vitest";
import { Status } from "./Status";

describe("Status.fromJson", () => {
  it.each([
    [{ code: "1" }, 1],
    [{ code: 1 }, 1],
    [{ code: "-1" }, -1],
    [{ code: " 0012 " }, 12],
    [{ code: 0 }, 0],
  ])("reads %j as code %i", (json, code) => {
    expect(Status.fromJson(json).code).toBe(code);
  });

  // Text codes must be plain decimal integers, so hexadecimal and exponent forms fail although
  // `Number` would accept them. A wrongly typed message fails too, even beside a valid code.
  it.each([
    [{ code: "0x10" }],
    [{ code: "1e3" }],
    [{ code: "uno" }],
    [{ code: "" }],
    [{ code: 1.5 }],
    [{ code: true }],
    [{ code: null }],
    [{}],
    [{ code: 1, message: 7 }],
    [null],
    [[{ code: 1 }]],
    ["1"],
  ])("refuses %j", (json) => {
    expect(() => Status.fromJson(json)).toThrow(TypeError);
  });

  it("defaults missing or null texts to empty and keeps extra unchanged", () => {
    const extra = { list: [1, { a: "b" }] };
    const status = Status.fromJson({ code: 2, message: null, extra });
    expect(status).toEqual(new Status(2, "", "", extra));
    // `toBe` demands the same object, so a copied payload would fail.
    expect(status.extra).toBe(extra);
    expect(Status.fromJson({ code: 1, message: "m", aux: "7" })).toEqual(new Status(1, "m", "7", null));
  });
});

describe("Status.toJson", () => {
  it("writes the code as decimal text and reads back the same status", () => {
    const status = new Status(-3, "m", "a", [1, 2]);
    expect(status.toJson()).toEqual({ code: "-3", message: "m", aux: "a", extra: [1, 2] });
    // Passing through real JSON text shows that the code written as "-3" comes back as the number
    // -3.
    expect(Status.fromJson(JSON.parse(JSON.stringify(status.toJson())))).toEqual(status);
  });

  it("builds app failures with code -1, no aux and no payload", () => {
    expect(Status.failure("Error: x").toJson()).toEqual({
      code: "-1",
      message: "Error: x",
      aux: "",
      extra: null,
    });
  });
});
