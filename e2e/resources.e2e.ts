import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { FaultRule } from "../backoffice/Faults";
import { sinViolacionesGraves } from "./a11y";
import { expect, test } from "./fixtures";
import { contenido, entraComo, erroresDePagina } from "./steps";

// The manuals and video tutorials in the browser: opened from the side menu, searched by keyword, a tap
// stores the file in the app's folder and hands it to the browser (which "opens" it as a download); a
// second tap opens the stored copy without asking the server again.

test.use({ permissions: ["notifications"] });

const RECURSOS = "/api/WSVialo/Recursos/";

async function abre(page: Page, entrada: "Manuales del Conductor" | "Videotutoriales", titulo: string) {
  await page.getByRole("button", { name: "Menú" }).click();
  const menu = page.getByRole("dialog", { name: "Menú" });
  await menu.getByRole("button", { name: "Formación", exact: true }).click();
  await menu.getByRole("button", { name: entrada }).click();
  await expect(page.getByRole("heading", { name: titulo })).toBeVisible();
}

function fault(page: Page, appUrl: string, rule: Omit<FaultRule, "role">) {
  return page.request.post(new URL("__sim/faults", appUrl).href, { data: { role: "legacy", ...rule } });
}

async function descargas(page: Page, appUrl: string): Promise<string[]> {
  const answer = await page.request.get(new URL("__sim/resources", appUrl).href);
  return (await answer.json()).downloads;
}

const filas = (page: Page) => contenido(page).getByRole("listitem");
const buscador = (page: Page) => page.getByRole("searchbox", { name: "Buscador" });

test("manuals: search by tags, a tap stores and opens 07_guia rapida.pdf, the second tap asks nothing", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await fault(page, appUrl, { path: `${RECURSOS}RecursosConductorListado/0`, delayMs: 800 });
  await abre(page, "Manuales del Conductor", "Manuales");
  await expect(contenido(page).getByRole("progressbar", { name: "Cargando" })).toBeVisible();
  await page.screenshot({ path: "test-results/resources-loading.png" });
  await expect(filas(page)).toHaveCount(5);
  await page.screenshot({ path: "test-results/resources-manuals.png" });
  await sinViolacionesGraves(page);

  await buscador(page).fill("ACEITE");
  await expect(filas(page)).toHaveText(["Mantenimiento del vehículo", "Revisión de niveles"]);
  await buscador(page).fill("cambio");
  await expect(filas(page)).toHaveText(["Mantenimiento del vehículo"]);
  await buscador(page).fill("xyz");
  await expect(contenido(page).getByText("No hay resultados")).toBeVisible();
  await page.screenshot({ path: "test-results/resources-none.png" });
  await buscador(page).fill("");

  await fault(page, appUrl, { path: `${RECURSOS}RecursosConductorObtener/7/0`, delayMs: 800 });
  const primera = page.waitForEvent("download");
  await contenido(page).getByRole("button", { name: "Guía Rápida" }).click();
  await expect(page.getByRole("status").getByText("Cargando Datos...")).toBeVisible();
  await page.screenshot({ path: "test-results/resources-downloading.png" });
  const abierta = await primera;
  expect(abierta.suggestedFilename()).toBe("07_guia rapida.pdf");
  expect((await readFile(await abierta.path())).subarray(0, 8).toString("latin1")).toBe("%PDF-1.4");
  await expect(page.getByText("Cargando Datos...")).toBeHidden();

  const segunda = page.waitForEvent("download");
  await contenido(page).getByRole("button", { name: "Guía Rápida" }).click();
  expect((await segunda).suggestedFilename()).toBe("07_guia rapida.pdf");
  expect(await descargas(page, appUrl)).toEqual(["7/0"]);

  // The manual the server answers with an error object.
  await contenido(page).getByRole("button", { name: "Protocolo de accidentes" }).click();
  await expect(page.getByText("Error al obtener el recurso")).toBeVisible();
  await page.screenshot({ path: "test-results/resources-error.png" });
});

test("video tutorials show each one's platform, and a search typed on the manuals keeps filtering them", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abre(page, "Videotutoriales", "Videotutoriales");
  await expect(filas(page)).toHaveCount(3);
  await expect(contenido(page).getByRole("img", { name: "UBER" })).toHaveCount(2);
  await expect(contenido(page).getByRole("img", { name: "ZAREDOVOVE" })).toHaveCount(1);
  await page.screenshot({ path: "test-results/resources-videos.png" });
  await sinViolacionesGraves(page);

  const video = page.waitForEvent("download");
  await contenido(page).getByRole("button", { name: "Alta en la plataforma" }).click();
  expect((await video).suggestedFilename()).toBe("40_alta en la plataforma.mp4");

  await page.getByRole("button", { name: "Atrás" }).click();
  await abre(page, "Manuales del Conductor", "Manuales");
  await buscador(page).fill("aceite");
  await page.getByRole("button", { name: "Atrás" }).click();
  await abre(page, "Videotutoriales", "Videotutoriales");
  await expect(buscador(page)).toHaveValue("");
  await expect(filas(page)).toHaveText(["Carga del vehículo eléctrico"]);
});

test('a kind without resources reads "No hay resultados"', async ({ page, appUrl, sim }) => {
  await page.request.post(new URL("__sim/resources", appUrl).href, { data: { clear: 1 } });
  await entraComo(page, appUrl, sim.deployment.menu[0], "david");
  await abre(page, "Videotutoriales", "Videotutoriales");
  await expect(contenido(page).getByText("No hay resultados")).toBeVisible();
  await page.screenshot({ path: "test-results/resources-empty.png" });
});

// Every fault the simulator injects, on a download and on the list: no page error, nothing left open. A
// download that fails says so in the snack bar; a list answer that cannot be read brings the request
// layer's error dialog, whose "Ok" leads to the login screen. (Chromium sends a GET again once when its
// connection drops, so a single drop goes unnoticed.)
for (const [kind, rule, fallo] of [
  ["a dropped connection", { drop: true }, null],
  [
    "HTTP 500",
    { status: 500, body: "<html><body>Error</body></html>", contentType: "text/html" },
    "Se ha producido un error",
  ],
  ["a slow answer", { delayMs: 800 }, null],
  ["garbage", { body: "\u0000\u00ff{{", contentType: "application/json" }, "Se ha producido un error"],
] as const) {
  test(`the manuals under ${kind}`, async ({ page, appUrl, sim }) => {
    const errors = erroresDePagina(page);
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await abre(page, "Manuales del Conductor", "Manuales");
    await fault(page, appUrl, { path: `${RECURSOS}RecursosConductorObtener/12/0`, ...rule });
    await contenido(page).getByRole("button", { name: "Mantenimiento del vehículo" }).click();
    if (fallo !== null) await expect(page.getByText(fallo)).toBeVisible();
    await expect(page.getByText("Cargando Datos...")).toBeHidden();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.getByRole("button", { name: "Atrás" }).click();
    await fault(page, appUrl, { path: `${RECURSOS}RecursosConductorListado/0`, ...rule });
    await page.getByRole("button", { name: "Menú" }).click();
    const menu = page.getByRole("dialog", { name: "Menú" });
    await menu.getByRole("button", { name: "Formación", exact: true }).click();
    await menu.getByRole("button", { name: "Manuales del Conductor" }).click();
    if (fallo !== null) {
      const error = page.getByRole("dialog", { name: "Error" });
      await expect(error).toContainText(`Error: ${fallo}`);
      await error.getByRole("button", { name: "Ok" }).click();
      await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
    } else {
      await expect(filas(page)).toHaveCount(5);
    }
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test.describe("the office's desk", () => {
  test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

  test("publishes a manual and files a vehicle document; the desk shows the downloads", async ({
    page,
    appUrl,
  }) => {
    const errores = erroresDePagina(page);
    await page.goto(new URL("console", appUrl).href);
    const recursos = page.getByRole("region", { name: "Recursos del conductor" });
    const tabla = recursos.getByRole("table", { name: "Manuales y videotutoriales publicados" });
    await expect(tabla.getByRole("row")).toHaveCount(9);
    await expect(tabla.getByRole("row").filter({ hasText: "Protocolo de accidentes" })).toContainText(
      "objeto de error",
    );

    await recursos.getByLabel("Nombre del recurso").fill("Seguridad vial");
    await recursos.getByLabel("Etiquetas").fill("seguridad");
    await recursos.getByRole("button", { name: "Publicar recurso" }).click();
    await expect(tabla.getByRole("row").last()).toContainText("Seguridad vial");
    await expect(tabla.getByRole("row").last()).toContainText("Seguridad vial.pdf");

    await recursos.getByLabel("Tipo de documento").fill("Tarjeta de transporte");
    await recursos.getByLabel("Nombre del documento").fill("VTC 2026");
    await recursos.getByRole("button", { name: "Añadir documento" }).click();
    await expect(recursos.getByText("Añadido al vehículo 4821 LKM")).toBeVisible();
    const estado = await (await page.request.get(new URL("__sim/resources", appUrl).href)).json();
    expect(estado.documents["4821 LKM"].at(-1)).toMatchObject({
      Tipo: "Tarjeta de transporte",
      Nombre: "VTC 2026",
    });
    await expect(recursos.getByText("Descargas de recursos (id/tipo): ninguna.")).toBeVisible();
    expect(errores).toEqual([]);
  });
});
