import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./charset";

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

describe("charsetOf", () => {
  it.each([
    ["application/json; charset=utf-8", "utf-8"],
    ["application/json;charset=UTF-8", "utf-8"],
    ['text/plain; charset="ISO-8859-1"; format=flowed', "iso-8859-1"],
    ["application/json", null],
    ["application/json; charset=", null],
    [undefined, null],
  ])("%s names %s", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe("decodeBody", () => {
  // 0xE9 é, 0x80 and 0x9F are C1 controls in ISO-8859-1 but € and Ÿ in windows-1252.
  const latin = bytes(0x43, 0xe9, 0x80, 0x9f, 0xff);
  const asLatin1 = "C\u00e9\u0080\u009f\u00ff";

  it.each([
    ["no content type", undefined],
    ["no charset", "application/json"],
    ["an unknown charset", "application/json; charset=x-unknown-set"],
    ["ISO-8859-1 named", "application/json; charset=ISO-8859-1"],
    ["latin1 named", "text/plain; charset=latin1"],
  ])("reads each byte as its code point with %s", (_, contentType) => {
    expect(decodeBody(latin, contentType)).toBe(asLatin1);
  });

  it.each(["windows-1252", "cp1252"])("decodes windows-1252 when the answer names it %s", (name) => {
    expect(decodeBody(latin, `text/plain; charset=${name}`)).toBe("Cé€Ÿÿ");
  });

  it("decodes UTF-8 when the answer names it", () => {
    expect(decodeBody(utf8('{"m":"Vacaciones é ñ €"}'), "application/json; charset=utf-8")).toBe(
      '{"m":"Vacaciones é ñ €"}',
    );
  });

  it("reads UTF-8 bytes without a charset as ISO-8859-1, as a server that names none means", () => {
    expect(decodeBody(utf8("é"), "application/json")).toBe("Ã©");
  });

  it("decodes long bodies whole", () => {
    const long = new Uint8Array(200_000).fill(0xe9);
    expect(decodeBody(long, undefined)).toBe("é".repeat(200_000));
  });
});
