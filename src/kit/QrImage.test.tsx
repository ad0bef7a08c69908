// @vitest-environment jsdom
// The QR display: the loading animation until the picture arrives, then the picture.
import { act, fireEvent, render, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { urlQr } from "../config/servers";
import { FakeClock } from "../frame/FakeClock";
import { L10n, setActiveLocale } from "../frame/languages";
import { withScreen } from "../testing/screen";
import { QR_SERVICE_WAIT_MS, QrImage } from "./QrImage";

let fake: FakeClock;

withScreen(() => {
  fake = new FakeClock();
  // This locale gives the Spanish names that the queries below look for.
  return { locale: L10n.all[1], clock: fake };
});

function cargaConAncho(image: HTMLImageElement, width: number): void {
  // The load handler reads `naturalWidth` from the element, so it must be set before the event
  // fires. `configurable` lets the same element be given another width later.
  Object.defineProperty(image, "naturalWidth", { value: width, configurable: true });
  fireEvent.load(image);
}

describe("QrImage", () => {
  it("shows the loading animation until the picture has loaded, then shows the picture instead", () => {
    const { container } = render(<QrImage texto="1042;salida" />);
    // The picture is in the page from the start, hidden only by its class. The animation's empty
    // alt keeps it out of the `img` role, so this query finds the code alone.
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
    // The scale is image pixels per drawn pixel, so the width is divided by it: 450 / 0.5 = 900.
    cargaConAncho(code, 450);
    expect(code.style.width).toBe("900px");
  });

  it("is named in the driver's language", () => {
    // The name is looked up while rendering, so the locale has to change before `render`.
    setActiveLocale(L10n.all[2]);
    render(<QrImage texto="PASE-7" />);
    expect(screen.getByRole("img", { name: "Code QR" })).toBeTruthy();
  });

  it("loads a new text afresh, behind the animation again", () => {
    const { container, rerender } = render(<QrImage texto="A;entrada" />);
    cargaConAncho(screen.getByRole("img", { name: "Código QR" }) as HTMLImageElement, 450);
    // The address made from the text is the picture's React key: a new text mounts a new picture
    // whose width is unknown again, which brings the animation back.
    rerender(<QrImage texto="B;entrada" />);
    expect(container.querySelector("img.qrImage-loading")).not.toBeNull();
    expect(screen.getByRole("img", { name: "Código QR" }).getAttribute("src")).toBe(urlQr("B;entrada"));
  });
});

/** Paints the drawn code's modules (4 pixels each) and reads it as a phone at the gate would. */
function decode(svg: Element): string | undefined {
  // The third viewBox number is the side in modules, quiet zone included.
  const side = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
  const px = 4;
  const width = side * px;
  // Four bytes per pixel, all 255: opaque white, so that only dark modules need painting.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const path = svg.querySelector("path")?.getAttribute("d") ?? "";
  // Has to match the subpath `modulesOf` writes for each dark module; its coordinates already
  // include the margin.
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < px; dy++) {
      for (let dx = 0; dx < px; dx++) {
        // Byte offset of one pixel. With a side of 25 the picture is 100 pixels wide, so the first
        // pixel of the module at x 3, y 2 is (8 * 100 + 12) * 4 = 3248.
        const at = ((Number(y) * px + dy) * width + Number(x) * px + dx) * 4;
        // Blackens red, green and blue and leaves the alpha byte at 255.
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, width, width)?.data;
}

async function drawnCode(): Promise<Element> {
  // Waits, because the drawing library is imported on demand and the animation shown until then
  // has no `img` role. The service's picture bears the same name, hence the check of the tag.
  const code = await screen.findByRole("img", { name: "Código QR" });
  expect(code.tagName.toLowerCase()).toBe("svg");
  return code;
}

describe("QrImage without the QR-image service", () => {
  // The faults are functions because they need the rendered picture or the running timer; each is
  // called after `render`.
  it.each([
    ["the picture fails to load", () => fireEvent.error(screen.getByRole("img", { name: "Código QR" }))],
    ["the service has not answered in three seconds", () => fake.advance(QR_SERVICE_WAIT_MS)],
  ])("draws the same code itself when %s", async (_case, fault) => {
    const { container } = render(<QrImage texto="1042;salida" />);
    await act(async () => {
      await fault();
    });
    const code = await drawnCode();
    expect(container.querySelector("img.qrImage-loading")).toBeNull();
    expect(decode(code)).toBe("1042;salida");
  });

  it("keeps waiting for the service until the three seconds are up", async () => {
    const { container } = render(<QrImage texto="1042;salida" />);
    await act(() => fake.advance(QR_SERVICE_WAIT_MS - 1));
    expect(container.querySelector("svg")).toBeNull();
    expect(container.querySelector("img.qrImage-loading")).not.toBeNull();
  });

  it("keeps the service's picture once it has arrived", async () => {
    const { container } = render(<QrImage texto="1042;salida" />);
    cargaConAncho(screen.getByRole("img", { name: "Código QR" }) as HTMLImageElement, 450);
    // Loading the picture ran the effect's cleanup, so the sleep that ends at 3000 ms finds itself
    // no longer waited for and does not switch to the drawing.
    await act(() => fake.advance(QR_SERVICE_WAIT_MS * 2));
    expect(container.querySelector("svg")).toBeNull();
    expect(screen.getByRole("img", { name: "Código QR" }).tagName).toBe("IMG");
  });

  it.each([
    ["a scaled dynamic code", "PASE-JAVIER-1", 0.5],
    ["an empty text", "", 1],
  ])("draws %s as wide as the service's picture would be", async (_case, texto, scale) => {
    render(<QrImage texto={texto} scale={scale} />);
    fireEvent.error(screen.getByRole("img", { name: "Código QR" }));
    const code = await drawnCode();
    const side = Number(code.getAttribute("viewBox")?.split(" ")[2]);
    // 18 is the image pixels per module. A code of 21 modules has a side of 25 with its margins:
    // 450 wide at scale 1, 900 at scale 0.5.
    expect(Number(code.getAttribute("width"))).toBe((side * 18) / scale);
    expect(decode(code)).toBe(texto);
  });

  it("says so in words when even the drawing fails, instead of loading forever", async () => {
    // More than the largest QR code can hold, so creating it throws and `modulesOf` rejects, which
    // leads to the failed state.
    render(<QrImage texto={"x".repeat(5000)} />);
    fireEvent.error(screen.getByRole("img", { name: "Código QR" }));
    expect(await screen.findByRole("status")).toHaveProperty(
      "textContent",
      "No se ha podido mostrar el código QR",
    );
    expect(document.querySelector("img.qrImage-loading")).toBeNull();
  });
});
