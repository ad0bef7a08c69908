// @vitest-environment jsdom
// The QR display: the loading animation until the picture arrives, then the picture.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { urlQr } from "../config/servers";
import { L10n, setActiveLocale } from "../frame/languages";
import { QrImage } from "./QrImage";

beforeEach(() => setActiveLocale(L10n.all[1]));
afterEach(() => {
  cleanup();
  setActiveLocale(L10n.all[0]);
});

function cargaConAncho(image: HTMLImageElement, width: number): void {
  Object.defineProperty(image, "naturalWidth", { value: width, configurable: true });
  fireEvent.load(image);
}

describe("QrImage", () => {
  it("shows the loading animation until the picture has loaded, then shows the picture instead", () => {
    const { container } = render(<QrImage texto="1042;salida" />);
    const code = screen.getByRole("img", { name: "Código QR" }) as HTMLImageElement;
    expect(code.getAttribute("src")).toBe(urlQr("1042;salida"));
    const loading = container.querySelector("img.qrImage-loading");
    expect(loading?.getAttribute("src")).toMatch(/jar-loading.*\.gif$/);
    expect(loading?.getAttribute("alt")).toBe("");
    expect(code.className).not.toContain("qrImage-code--shown");

    cargaConAncho(code, 450);
    expect(container.querySelector("img.qrImage-loading")).toBeNull();
    expect(code.className).toContain("qrImage-code--shown");
    expect(code.style.width).toBe("450px");
  });

  it("draws the picture at twice its size for scale 0.5", () => {
    render(<QrImage texto="PASE-7" scale={0.5} />);
    const code = screen.getByRole("img", { name: "Código QR" }) as HTMLImageElement;
    cargaConAncho(code, 450);
    expect(code.style.width).toBe("900px");
  });

  it("is named in the driver's language", () => {
    setActiveLocale(L10n.all[2]);
    render(<QrImage texto="PASE-7" />);
    expect(screen.getByRole("img", { name: "Code QR" })).toBeTruthy();
  });

  it("loads a new text afresh, behind the animation again", () => {
    const { container, rerender } = render(<QrImage texto="A;entrada" />);
    cargaConAncho(screen.getByRole("img", { name: "Código QR" }) as HTMLImageElement, 450);
    rerender(<QrImage texto="B;entrada" />);
    expect(container.querySelector("img.qrImage-loading")).not.toBeNull();
    expect(screen.getByRole("img", { name: "Código QR" }).getAttribute("src")).toBe(urlQr("B;entrada"));
  });
});
