import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import type { FaultRule } from "../backoffice/Faults";
import { expect, test } from "./fixtures";
import { contenido, control, entraComo, erroresDePagina } from "./steps";

// The car washes: the vehicle's washes with the office's header and message, and the wash QR that the
// car wash's staff read.

test.use({ permissions: ["notifications"] });

const LAVADERO = "/api/WSVialo/RegistroLavadero/";
const menu = (page: Page) => page.getByRole("dialog", { name: "Menú" });

async function abreLavados(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  await menu(page).getByRole("button", { name: "Gestiones", exact: true }).click();
  await menu(page).getByRole("button", { name: "Solicitar Lavado", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Solicitar Lavado", level: 1 })).toBeVisible();
}

/** Reads the code on the screen as the car wash's reader would: from a picture of what the driver shows. */
async function leeQr(page: Page, code: Locator): Promise<string | undefined> {
  const shot = (await code.screenshot({ scale: "css" })).toString("base64");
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

const lavados = (page: Page) => contenido(page).getByRole("list", { name: "Lavados del vehículo" });

test("the washes with their header; a refusal's message in red keeps the list", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  sim.faults.add({ role: "legacy", path: `${LAVADERO}ListadoLavadosVehiculo`, delayMs: 1500 });
  await abreLavados(page);
  await expect(contenido(page).getByRole("progressbar", { name: "Cargando" })).toBeVisible();
  await page.screenshot({ path: "test-results/carwash-loading.png" });
  await expect(contenido(page).getByRole("heading", { name: "Vehículo 4821 LKM" })).toBeVisible();
  const primera = lavados(page).getByRole("listitem").first();
  await expect(lavados(page).getByRole("listitem")).toHaveCount(3);
  // The number at the left, the date as the office wrote it at the right.
  const [id, fecha] = await primera.locator("span").all();
  await expect(id).toHaveText("1234");
  await expect(fecha).toHaveText("14/03/2026 08:12");
  const [idBox, fechaBox] = [await id.boundingBox(), await fecha.boundingBox()];
  expect((idBox?.x ?? 0) + (idBox?.width ?? 0)).toBeLessThan(fechaBox?.x ?? 0);
  expect((fechaBox?.x ?? 0) + (fechaBox?.width ?? 0)).toBeGreaterThan(300);
  await page.screenshot({ path: "test-results/carwash-list.png" });

  await control(page, appUrl, "__sim/washes", {
    userName: "lucia",
    code: -1,
    mensaje: "Lavados suspendidos hasta el lunes",
    lavados: null,
  });
  await page.getByRole("button", { name: "Atrás" }).click();
  await abreLavados(page);
  const mensaje = contenido(page).getByText("Lavados suspendidos hasta el lunes");
  await expect(mensaje).toBeVisible();
  await expect(mensaje).toHaveCSS("color", "rgb(211, 47, 47)");
  await expect(lavados(page).getByRole("listitem")).toHaveCount(3);
  await page.screenshot({ path: "test-results/carwash-refused.png" });
});

test("after switching to pre-production, the wash QR opens the car-wash page there with the token", async ({
  page,
  appUrl,
  sim,
}) => {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  const logo = page.getByRole("button", { name: "Logotipo" });
  for (let tap = 1; tap <= 20; tap++) await logo.click();
  const selector = page.getByRole("dialog", { name: "Selecciona una Base de datos" });
  await selector.getByRole("radio", { name: "PreProducción", exact: true }).check();
  await selector.getByRole("button", { name: "Ok" }).click();
  await page.getByLabel("Usuario", { exact: true }).fill("lucia");
  await page.getByLabel("Contraseña", { exact: true }).fill("lucia1");
  await page.getByRole("button", { name: "Ingresar" }).click();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();

  await abreLavados(page);
  await expect(contenido(page).getByRole("heading", { name: "Vehículo 4821 LKM (PRE)" })).toBeVisible();
  await contenido(page).getByRole("button", { name: "Solicitar Lavado" }).click();
  const dialogo = page.getByRole("dialog", { name: "Código QR de lavado" });
  const code = dialogo.getByRole("img", { name: "Código QR" });
  await expect(code).toBeVisible();
  await expect(dialogo.locator("img.qrImage-loading")).toHaveCount(0);
  await page.screenshot({ path: "test-results/carwash-qr.png" });

  const { tokens } = (await control(page, appUrl, "__sim/washes?userName=lucia&set=preproduction")) as {
    tokens: string[];
  };
  expect(tokens).toHaveLength(1);
  const texto = `${sim.deployment.legacy.servers[1]}FrontEnd/App/Lavadero/Lavadero.html?token=${tokens[0]}`;
  // Read from the screen until it decodes: a shot taken before the code is painted whole reads as nothing.
  await expect.poll(() => leeQr(page, code)).toBe(texto);
  // The car wash's staff open it: the pre-production server knows the token.
  const lavadero = await page.request.get(texto);
  expect(await lavadero.text()).toContain("Lavado autorizado");

  await dialogo.getByRole("button", { name: "Cerrar" }).click();
  await expect(dialogo).toBeHidden();
  await expect(lavados(page).getByRole("listitem")).toHaveCount(3);
});

test("a refused token shows its message, and no QR", async ({ page, appUrl, sim }) => {
  await control(page, appUrl, "__sim/washes", {
    userName: "lucia",
    tokenCode: 0,
    tokenMessage: "Ya tiene un lavado pendiente",
  });
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreLavados(page);
  await contenido(page).getByRole("button", { name: "Solicitar Lavado" }).click();
  const error = page.getByRole("dialog", { name: "Información" });
  await expect(error).toContainText("Ya tiene un lavado pendiente");
  await page.screenshot({ path: "test-results/carwash-token-refused.png" });
  await error.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test.describe("under failing answers", () => {
  const faults: [string, Omit<FaultRule, "role" | "path">, { fails: boolean; dialog: string | null }][] = [
    ["a dropped connection", { drop: true }, { fails: true, dialog: "Información" }],
    [
      "a 500 page",
      { status: 500, body: "<html>Internal Server Error</html>", contentType: "text/html" },
      { fails: true, dialog: "Error" },
    ],
    ["a slow answer", { delayMs: 2500 }, { fails: false, dialog: null }],
    ["garbage", { body: "}{ not json" }, { fails: true, dialog: "Error" }],
  ];
  for (const [name, fault, { fails, dialog }] of faults) {
    test(`the page after ${name}: its state kept, one dialog, no overlay left, no page error`, async ({
      page,
      appUrl,
      sim,
    }) => {
      const errores = erroresDePagina(page);
      await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
      sim.faults.add({ role: "legacy", path: `${LAVADERO}*`, times: 10, ...fault });
      await abreLavados(page);
      // The list fails silently: the page shows what it held (nothing yet), the button still works.
      if (fails) await expect(contenido(page).getByRole("progressbar")).toHaveCount(0);
      else await expect(lavados(page).getByRole("listitem")).toHaveCount(3);
      await contenido(page).getByRole("button", { name: "Solicitar Lavado" }).click();
      if (dialog !== null) {
        const shown = page.getByRole("dialog", { name: dialog });
        await expect(shown).toBeVisible();
        await expect(page.getByRole("dialog")).toHaveCount(1);
        await page.mouse.click(5, 900);
      } else {
        await page
          .getByRole("dialog", { name: "Código QR de lavado" })
          .getByRole("button", { name: "Cerrar" })
          .click();
      }
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(errores).toEqual([]);
    });
  }
});
