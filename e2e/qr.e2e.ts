import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import type { FaultRule } from "../backoffice/Faults";
import { expect, test } from "./fixtures";
import { contenido, entraComo, enviaPush, PASE } from "./steps";

// The QR code a driver shows at the gate never depends on the QR-image service alone.

test.use({ permissions: ["notifications"] });

/** Reads the code on the screen as the gate's reader would: from a picture of what the driver shows. */
async function leeQr(page: Page, code: Locator): Promise<string | undefined> {
  const shot = (await code.screenshot()).toString("base64");
  const { width, height, data } = await page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, shot);
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

test.describe("the dynamic QR when the QR-image service fails", () => {
  const faults: [string, Omit<FaultRule, "role" | "path">][] = [
    ["drops the connection", { drop: true }],
    [
      "answers 500",
      { status: 500, body: "<html><body>Internal Server Error</body></html>", contentType: "text/html" },
    ],
    ["takes longer than three seconds", { delayMs: 8000 }],
  ];
  for (const [name, fault] of faults) {
    test(`is drawn by the app when the service ${name}`, async ({ page, appUrl, sim }) => {
      await page.request.post(new URL("__sim/situation", appUrl).href, {
        data: { userName: "javier", situation: PASE },
      });
      await entraComo(page, appUrl, sim.deployment.menu[0], "javier");
      await enviaPush(page, appUrl, "javier");
      sim.faults.add({ role: "qrImage", path: "/", times: 5, ...fault });
      await contenido(page).getByRole("button", { name: "Mostrar pase" }).click();

      const qr = page.getByRole("dialog", { name: "Muestre este pase en la garita" });
      const code = qr.getByRole("img", { name: "Código QR" });
      await expect(code).toHaveAttribute("data-drawn", "true");
      await expect(qr.locator("img.qrImage-loading")).toHaveCount(0);
      const [ancho, anchoTarjeta] = await Promise.all([
        code.evaluate((element) => element.getBoundingClientRect().width),
        qr.locator(".fichajeQr").evaluate((element) => element.clientWidth),
      ]);
      expect(ancho).toBeGreaterThan(100);
      expect(ancho).toBeLessThanOrEqual(anchoTarjeta);
      expect(await leeQr(page, code)).toBe(PASE.paramsApp);
    });
  }

  test("the service's picture reads the same as the app's drawing", async ({ page, appUrl, sim }) => {
    await page.request.post(new URL("__sim/situation", appUrl).href, {
      data: { userName: "javier", situation: PASE },
    });
    await entraComo(page, appUrl, sim.deployment.menu[0], "javier");
    await enviaPush(page, appUrl, "javier");
    await contenido(page).getByRole("button", { name: "Mostrar pase" }).click();
    const qr = page.getByRole("dialog", { name: "Muestre este pase en la garita" });
    const code = qr.getByRole("img", { name: "Código QR" });
    await expect(code).toHaveCSS("opacity", "1");
    expect(await code.getAttribute("data-drawn")).toBeNull();
    expect(await leeQr(page, code)).toBe(PASE.paramsApp);
  });
});
