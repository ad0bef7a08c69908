import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { abreDesdeNotificacion, contenido, control, entraComo, enviaPush, PASE } from "./steps";

// The work day in the browser: the simulator's control API acts as the office and as the gate house.

// The login screen checks the app's permissions as it opens: with notifications allowed it asks nothing.
test.use({ permissions: ["notifications"] });

/** The QR picture of a dialog, once it has arrived and faded in over the loading animation. */
async function esperaQr(dialog: Locator): Promise<void> {
  const code = dialog.getByRole("img", { name: "Código QR" });
  await expect(code).toBeVisible();
  await expect.poll(() => code.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(code).toHaveCSS("opacity", "1");
  await expect(dialog.locator("img.qrImage-loading")).toHaveCount(0);
}

test("the dynamic QR: read at the gate the action is done, and the day ends through the driver API", async ({
  page,
  appUrl,
  sim,
}) => {
  await control(page, appUrl, "__sim/situation", { userName: "javier", situation: PASE });
  await entraComo(page, appUrl, sim.deployment.menu[0], "javier");
  await enviaPush(page, appUrl, "javier");
  await expect(contenido(page).getByRole("heading", { name: "Pase pendiente" })).toBeVisible();
  await contenido(page).getByRole("button", { name: "Mostrar pase" }).click();

  const qr = page.getByRole("dialog", { name: "Muestre este pase en la garita" });
  await esperaQr(qr);
  await expect(qr.getByText("3307 MHT")).toBeVisible();
  await expect(qr.getByText("Tarde (14:00 - 22:00)")).toBeVisible();
  const card = qr.locator(".fichajeQr");
  await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
  // Drawn at twice its natural size, the picture is shrunk to the card's width.
  const [ancho, anchoTarjeta] = await Promise.all([
    qr.getByRole("img", { name: "Código QR" }).evaluate((image) => image.getBoundingClientRect().width),
    card.evaluate((element) => element.clientWidth),
  ]);
  expect(ancho).toBeLessThanOrEqual(anchoTarjeta);
  // The plate fits at 40 px; the shift is too long for the card at 40 px and is shrunk to its width.
  const medida = (texto: string) =>
    qr.getByText(texto).evaluate((element) => ({
      size: Number.parseFloat(getComputedStyle(element).fontSize),
      width: element.getBoundingClientRect().width,
    }));
  expect((await medida("3307 MHT")).size).toBe(40);
  const turno = await medida("Tarde (14:00 - 22:00)");
  expect(turno.size).toBeLessThan(40);
  expect(turno.width).toBeLessThanOrEqual(anchoTarjeta);
  await page.screenshot({ path: "test-results/fichaje-qr-dinamico.png" });

  // A tap outside does not close it.
  await page
    .getByTestId("dialog-backdrop")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(qr).toBeVisible();

  // The gate house reads the code: the check sees the day move on and says so; "Ok" closes both dialogs.
  await control(page, appUrl, "__sim/gate", { qr: PASE.paramsApp });
  const realizada = page.getByRole("dialog", { name: "Acción realizada" });
  await realizada.getByRole("button", { name: "Ok" }).click();
  await expect(qr).toBeHidden();
  await expect(contenido(page).getByRole("heading", { name: "En servicio" })).toBeVisible();

  await contenido(page).getByRole("button", { name: "Finalizar jornada" }).click();
  const confirma = page.getByRole("dialog", { name: "Confirmar" });
  await expect(confirma).toContainText("¿Desea finalizar la jornada?");
  await confirma.getByRole("button", { name: "Confirmar" }).click();
  const hecho = page.getByRole("dialog").filter({ hasText: "Jornada finalizada" });
  await hecho.getByRole("button", { name: "Ok" }).click();
  await expect(contenido(page).getByRole("heading", { name: "Jornada finalizada" })).toBeVisible();
});

test("the dynamic QR gives way to 'Acción realizada' when the office moves the day on", async ({
  page,
  appUrl,
  sim,
}) => {
  await control(page, appUrl, "__sim/situation", { userName: "javier", situation: PASE });
  await entraComo(page, appUrl, sim.deployment.menu[0], "javier");
  await enviaPush(page, appUrl, "javier");
  await contenido(page).getByRole("button", { name: "Mostrar pase" }).click();
  const qr = page.getByRole("dialog", { name: "Muestre este pase en la garita" });
  await esperaQr(qr);

  await control(page, appUrl, "__sim/situation", {
    userName: "javier",
    situation: { code: 9, actionSituation: "Pase leído", actionButton: "Continuar", paramsApp: null },
  });
  const realizada = page.getByRole("dialog", { name: "Acción realizada" });
  await realizada.getByRole("button", { name: "Ok" }).click();
  await expect(realizada).toBeHidden();
  await expect(qr).toBeHidden();
  await expect(contenido(page).getByRole("heading", { name: "Pase leído" })).toBeVisible();
});

test("javier's traditional clock-in and clock-out at the gate house, on the entry QR's colour", async ({
  page,
  appUrl,
  sim,
  browser,
}) => {
  // The traditional clock-in starts from the "REGISTRO" tile of menuLogado, where the app lands when a
  // notification opens it.
  await abreDesdeNotificacion(page, appUrl, sim.deployment.menu[0], "javier");
  await contenido(page).getByRole("button", { name: "REGISTRO" }).click();
  const pregunta = page.getByRole("dialog", { name: "¿Está seguro?" });
  await expect(pregunta).toContainText("¿Desea iniciar fichaje?");
  await pregunta.getByRole("button", { name: "Continuar" }).click();

  const entrada = page.getByRole("dialog", { name: "Lectura QR" });
  await esperaQr(entrada);
  await expect(entrada.locator(".fichajeQr")).toHaveCSS("background-color", "rgb(0, 255, 0)");
  await expect(entrada.getByText("Muestre este código en la garita")).toBeVisible();
  await page.screenshot({ path: "test-results/fichaje-qr-entrada.png" });
  // The operator console, on a desk-sized window, acts as the gate house.
  const consola = await (await browser.newContext({ viewport: { width: 1200, height: 900 } })).newPage();
  await consola.goto(new URL("console", appUrl).href);
  const fila = consola.getByRole("row").filter({ has: consola.getByRole("rowheader", { name: "javier" }) });
  const leeEnGarita = async (boton: string, leido: string) => {
    await fila.getByRole("button", { name: boton }).click();
    await expect(fila.getByRole("status", { name: "Resultado de javier" })).toHaveText(leido);
  };
  await leeEnGarita("Leer el QR de entrada de javier", "Leído «1042;entrada»: entrada de javier");
  // Once the gate has read the code the check says so; "Ok" closes both and the driver is clocked in.
  const realizada = page.getByRole("dialog", { name: "Acción realizada" });
  await expect(realizada).toBeVisible();
  await page.screenshot({ path: "test-results/fichaje-qr-entrada-leida.png" });
  await realizada.getByRole("button", { name: "Ok" }).click();
  await expect(entrada).toBeHidden();
  await expect(contenido(page).getByRole("button", { name: "FINALIZAR SERVICIO" })).toBeVisible();
  expect(sim.production.state().drivers.javier.workday.fichajeActivo).toBe(true);

  await contenido(page).getByRole("button", { name: "FINALIZAR SERVICIO" }).click();
  await page
    .getByRole("dialog", { name: "¿Está seguro?" })
    .getByRole("button", { name: "Continuar" })
    .click();
  const eleccion = page.getByRole("dialog", { name: "Seleccione el tipo de fichaje" });
  await expect(page.getByTestId("fichaje-cierre")).toHaveCSS("background-color", "rgba(10, 10, 10, 0.8)");
  await eleccion.getByRole("button", { name: "Garita" }).click();
  const salida = page.getByRole("dialog", { name: "Lectura QR" });
  await esperaQr(salida);
  await leeEnGarita("Leer el QR de salida de javier", "Leído «1042;salida»: salida de javier");
  const fin = page.getByRole("dialog", { name: "Fichaje Salida" });
  await expect(fin).toContainText("Servicio finalizado");
  await fin.getByRole("button", { name: "Ok" }).click();
  await expect(contenido(page).getByRole("button", { name: "REGISTRO" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await consola.context().close();
});
