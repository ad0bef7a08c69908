// The content type a picture is uploaded with, from its file name's extension.
import { describe, expect, it } from "vitest";
import { tipoMime } from "./subidas";

describe("tipoMime", () => {
  it.each([
    ["IMG_0042.JPG", "image/jpeg"],
    ["foto.jpeg", "image/jpeg"],
    ["captura.png", "image/png"],
    ["iphone.HEIC", "image/heic"],
    ["scan.tif", "image/tiff"],
    ["1700000000.webp", "image/webp"],
    // The last extension counts; a name without a picture extension goes as plain bytes.
    ["permiso.png.pdf", "application/octet-stream"],
    ["content-1234", "application/octet-stream"],
    ["punto.", "application/octet-stream"],
  ])("%s is sent as %s", (name, type) => {
    expect(tipoMime(name)).toBe(type);
  });
});
