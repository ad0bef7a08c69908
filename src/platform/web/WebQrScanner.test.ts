// @vitest-environment jsdom
// The browser's scanner layer around the camera. jsdom has no camera: the scans here end before a frame is
// read, which is where the layer must still be taken down.
import { afterEach, describe, expect, it } from "vitest";
import { L10n, setActiveLocale } from "../../frame/languages";
import { withFreshApp } from "../../testing/app";
import { WebQrScanner } from "./WebQrScanner";

const capa = () => document.querySelector<HTMLElement>('[role="dialog"]');

function camara(getUserMedia: () => Promise<MediaStream>): void {
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
}

withFreshApp();
afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
});

describe("WebQrScanner", () => {
  it("gives '' when the driver closes the layer while the camera is still being asked for", async () => {
    setActiveLocale(L10n.all[1]);
    // The permission prompt has not been answered.
    camara(() => new Promise(() => {}));
    const scan = new WebQrScanner().scan();
    const layer = capa();
    expect(layer?.getAttribute("aria-label")).toBe("Escanear código QR");
    layer?.querySelector<HTMLButtonElement>('button[aria-label="Cerrar"]')?.click();
    await expect(scan).resolves.toBe("");
    expect(capa()).toBeNull();
  });

  it.each([
    [
      "the camera is refused",
      () => camara(() => Promise.reject(new DOMException("denied", "NotAllowedError"))),
    ],
    ["the browser has no camera at all", () => {}],
  ])("fails the scan and takes the layer down when %s", async (_case, prepara) => {
    prepara();
    await expect(new WebQrScanner().scan()).rejects.toBeInstanceOf(Error);
    expect(capa()).toBeNull();
  });
});
