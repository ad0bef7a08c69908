/*
 * Walks the delivery dialog from the menu to the stored upload, signed in as lucia before each
 * test. Small helpers open the dialog, pick a generated picture and read the uploads back from the
 * simulator. Faults are injected through sim.faults just before the step that should meet them, so
 * signing in and opening the menu are not disturbed. The failure cases come from a table, and each
 * ends with a successful second try to show that the dialog is still usable.
 */
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import type { StoredUpload } from "../backoffice/delivery";
import type { FaultRule } from "../backoffice/Faults";
import { sinViolacionesGraves } from "./a11y";
import { expect, test } from "./fixtures";
import { entraComo, erroresDePagina } from "./steps";

// Document delivery from the side menu: the office's categories, a picture from the gallery, the upload
// as the simulator received it, and every fault of the upload ending in one dialog and no overlay.

test.use({ permissions: ["notifications"] });

/**
 * The last segment depends on the chosen subcategory, for example 102 for "Permiso de conducir",
 * hence the wildcard.
 */
const SUBIDA = "/api/WSVialo/Recursos/NuevoDocumentoCategorizarRRHH/*";
const SUBTIPOS = "/api/WSVialo/GestionDocumentos/SubTipoDocumentoCategorizacion";

/** A small striped picture, as a gallery would hand it over. */
function foto(): { name: string; mimeType: string; buffer: Buffer } {
  // Four bytes make one pixel, so i / 4 is the pixel's index and the colour changes every 12
  // pixels: pixel 0 is yellow, pixel 12 (i = 48) blue. A row of 120 pixels holds ten stripes, an
  // even number, so each row starts with the same colour and the stripes stand upright.
  const png = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) {
    const stripe = Math.floor(i / 4 / 12) % 2;
    png.data.set(stripe ? [1, 81, 153, 255] : [240, 180, 40, 255], i);
  }
  // The same pixels are drawn at each call, so tests can call foto() again to learn the size that
  // was uploaded.
  return { name: "permiso.png", mimeType: "image/png", buffer: PNG.sync.write(png) };
}

const dialogo = (page: Page) => page.getByRole("dialog", { name: "Envio Documentación" });

async function abreEnvio(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  const menu = page.getByRole("dialog", { name: "Menú" });
  await menu.getByRole("button", { name: "Gestiones", exact: true }).click();
  await menu.getByRole("button", { name: "Envio Documentación" }).click();
  await expect(dialogo(page)).toBeVisible();
}

async function eligeDeGaleria(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await dialogo(page).getByRole("button", { name: "Galería" }).click();
  await (await chooser).setFiles(foto());
  await expect(dialogo(page).getByRole("img", { name: "Imagen elegida" })).toBeVisible();
}

/**
 * Asks for lucia's uploads, the driver that beforeEach signs in.
 */
async function subidas(page: Page, appUrl: string): Promise<StoredUpload[]> {
  const answer = await page.request.get(new URL("__sim/uploads?userName=lucia", appUrl).href);
  return (await answer.json()).uploads;
}

test.beforeEach(async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
});

test("a document from the gallery under a chosen subcategory reaches the office, and the menu closes", async ({
  page,
  appUrl,
}) => {
  await abreEnvio(page);
  // Names match by substring and without regard to case, so without exact "Categoría" would also
  // find the "Subcategoría" box.
  const categoria = dialogo(page).getByRole("combobox", { name: "Categoría", exact: true });
  const subcategoria = dialogo(page).getByRole("combobox", { name: "Subcategoría" });
  await expect(categoria.getByRole("option")).toHaveText([
    "Documentación personal",
    "Vehículo",
    "Datos bancarios",
  ]);
  // These belong to the first category, which is selected from the start.
  await expect(subcategoria.getByRole("option")).toHaveText(["DNI / NIE", "Permiso de conducir"]);
  const enviar = dialogo(page).getByRole("button", { name: "Enviar" });
  // A category is already selected, so what is missing here is the picture.
  await expect(enviar).toBeDisabled();
  await page.screenshot({ path: "test-results/delivery-dialog.png" });

  await subcategoria.selectOption({ label: "Permiso de conducir" });
  await expect(dialogo(page)).toContainText("El permiso por delante y por detrás, vigente.");
  await eligeDeGaleria(page);
  await expect(enviar).toBeEnabled();
  await page.screenshot({ path: "test-results/delivery-picked.png" });
  await sinViolacionesGraves(page);

  await enviar.click();
  const exito = page.getByRole("dialog", { name: "Información" });
  await expect(exito).toContainText("Documento subido correctamente");
  await page.screenshot({ path: "test-results/delivery-sent.png" });
  await exito.getByRole("button", { name: "Ok" }).click();
  // The document dialog and the side menu beneath it are gone.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const [subida] = await subidas(page, appUrl);
  expect(subida.path).toBe("/api/WSVialo/Recursos/NuevoDocumentoCategorizarRRHH/102");
  // The list is compared whole: one single file part, with the size of the picture as generated,
  // so nothing was re-encoded or cut on the way.
  expect(subida.files).toEqual([
    { part: "Fichero", fileName: "permiso.png", mimeType: "image/png", size: foto().buffer.length },
  ]);
  expect(subida.code).toBe(1);

  // The office's console lists what arrived.
  const consola = await page.context().newPage();
  await consola.setViewportSize({ width: 1200, height: 900 });
  await consola.goto(new URL("console", appUrl).href);
  const recibidos = consola.getByRole("region", { name: "Documentos recibidos" });
  await expect(recibidos.getByLabel("Conductor")).toHaveValue("lucia");
  const fila = recibidos.getByRole("table", { name: "Documentos recibidos" }).getByRole("row").nth(1);
  // The console words the category differently from the app's dialog, which calls it
  // "Documentación personal".
  await expect(fila).toContainText("Documentos personales / Permiso de conducir");
  await expect(fila).toContainText(`Fichero: permiso.png (${foto().buffer.length} bytes, image/png)`);
  await recibidos.screenshot({ path: "test-results/delivery-console.png" });
  await consola.close();

  // Opened again: the picture was cleared by the send.
  await abreEnvio(page);
  await expect(dialogo(page).getByRole("img", { name: "Imagen elegida" })).toHaveCount(0);
  await expect(dialogo(page).getByRole("button", { name: "Enviar" })).toBeDisabled();
  await dialogo(page).getByRole("button", { name: "Salir" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("an empty office list hides the category and keeps Enviar disabled", async ({ page, sim }) => {
  // The rule has to be in place before the dialog opens, so that the list it shows is the empty
  // one.
  sim.faults.add({ role: "legacy", path: SUBTIPOS, body: JSON.stringify({ code: 1, extra: [] }) });
  await abreEnvio(page);
  await expect(dialogo(page).getByRole("combobox", { name: "Categoría", exact: true })).toHaveCount(0);
  // The camera asks the browser for a new photo from the rear camera.
  const chooser = page.waitForEvent("filechooser");
  await dialogo(page).getByRole("button", { name: "Cámara" }).click();
  const camara = await chooser;
  // The capture attribute is how a web page asks for the camera; the test browser still raises an
  // ordinary file chooser, which is then answered with the generated picture.
  expect(await camara.element().getAttribute("capture")).toBe("environment");
  await camara.setFiles(foto());
  await expect(dialogo(page).getByRole("img", { name: "Imagen elegida" })).toBeVisible();
  // The picture alone is not enough: with no subcategory to file it under, the button stays
  // disabled.
  await expect(dialogo(page).getByRole("button", { name: "Enviar" })).toBeDisabled();
  await page.screenshot({ path: "test-results/delivery-empty.png" });
});

/**
 * Each entry holds the name used in the test title, the fault without its role and path, and the
 * text the dialog must show. The first three texts are the app's own; for a refusal with code 0
 * the server's message is shown as it came.
 */
const faults: [string, Omit<FaultRule, "role" | "path">, string][] = [
  // Chromium sends a request again on another kept-alive connection when one drops before answering.
  [
    "a dropped connection",
    { drop: true, times: 10 },
    "No se ha podido establecer comunicación con el servidor",
  ],
  [
    "a 500 page",
    { status: 500, body: "<html>Internal Server Error</html>", contentType: "text/html" },
    "Ocurrió un error",
  ],
  ["garbage", { body: "}{ not json" }, "Se ha producido un error"],
  ["a refusal", { body: JSON.stringify({ code: 0, message: "Documento ilegible" }) }, "Documento ilegible"],
];
for (const [name, fault, texto] of faults) {
  test(`an upload after ${name}: one failure dialog, no overlay left, no page error`, async ({
    page,
    sim,
  }) => {
    const errores = erroresDePagina(page);
    await abreEnvio(page);
    await eligeDeGaleria(page);
    // Added once the picture is chosen and limited to POST on the upload path, so only the send
    // meets it.
    sim.faults.add({ role: "legacy", method: "POST", path: SUBIDA, ...fault });
    await dialogo(page).getByRole("button", { name: "Enviar" }).click();
    const error = page.getByRole("dialog", { name: "Información" });
    await expect(error).toContainText(texto);
    // Checked while the failure dialog is still open, so the overlay must go by itself and not
    // through the press of "Ok".
    await expect(page.getByRole("dialog", { name: "Procesando..." })).toHaveCount(0);
    await error.getByRole("button", { name: "Ok" }).click();
    // The document dialog stays with its picture for another try, which goes through.
    sim.faults.clear();
    await expect(dialogo(page).getByRole("img", { name: "Imagen elegida" })).toBeVisible();
    await dialogo(page).getByRole("button", { name: "Enviar" }).click();
    await page.getByRole("dialog", { name: "Información" }).getByRole("button", { name: "Ok" }).click();
    // No dialog of any kind is left, so the second try closed the document dialog as a first
    // successful send does.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(errores).toEqual([]);
  });
}

test("a slow upload shows the loading overlay until the answer comes", async ({ page, sim }) => {
  await abreEnvio(page);
  await eligeDeGaleria(page);
  // The answer is held back for 1.5 seconds, which leaves time to see the overlay before the
  // result replaces it.
  sim.faults.add({ role: "legacy", method: "POST", path: SUBIDA, delayMs: 1500 });
  await dialogo(page).getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("dialog", { name: "Procesando..." })).toBeVisible();
  await page.screenshot({ path: "test-results/delivery-sending.png" });
  await expect(page.getByRole("dialog", { name: "Información" })).toContainText(
    "Documento subido correctamente",
  );
  await expect(page.getByRole("dialog", { name: "Procesando..." })).toHaveCount(0);
});
