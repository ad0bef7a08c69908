import type { Page, Request } from "@playwright/test";
import { HOSTILE_MARKER } from "../backoffice/world/notices";
import { expect, test } from "./fixtures";
import { abreDesdeNotificacion, contenido, control, entraComo, erroresDePagina } from "./steps";

// The notices in the browser: the list block by block, the detail marking a notice read, the two unread
// badges and the push that opens the list. Each scenario is seeded through the simulator's controls.

test.use({ permissions: ["notifications"] });

const sobre = (page: Page) => page.getByRole("button", { name: /^Avisos pendientes/ });
const item = (page: Page, resumen: string) =>
  contenido(page).getByRole("button", { name: new RegExp(resumen) });

interface Resumen {
  unread: number;
  markReadCalls: number[];
  notices: { Id: number; Resumen: string; FechaLeido: string }[];
}

async function avisosDe(page: Page, appUrl: string, userName: string): Promise<Resumen> {
  const answer = await page.request.get(new URL(`__sim/notices?userName=${userName}`, appUrl).href);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** The block addresses ("1/15", ...) the app asks for from now on, in order. */
function bloquesPedidos(page: Page): string[] {
  const bloques: string[] = [];
  page.on("request", (request: Request) => {
    const match = /\/Aviso\/ListadoConductorBloque\/(\d+\/\d+)$/.exec(request.url());
    if (match) bloques.push(match[1]);
  });
  return bloques;
}

/** Opens the list from the home screen's envelope. */
async function abreLista(page: Page): Promise<void> {
  await sobre(page).click();
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();
}

const fondo = (page: Page, resumen: string) =>
  item(page, resumen).evaluate((element) => getComputedStyle(element).backgroundImage);

test("unread notices are red and read ones blue; opening an unread one marks it read once, a read one never", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  const antes = await avisosDe(page, appUrl, "lucia");
  const sinLeer = antes.notices.find((n) => n.Resumen === "Corte de acceso a la base de Vallecas");
  expect(sinLeer?.FechaLeido).toBe("");
  await abreLista(page);

  await expect(item(page, "Corte de acceso")).toBeVisible();
  // red #f44336 and blue #449def at the top of their gradients
  expect(await fondo(page, "Corte de acceso")).toContain("rgb(244, 67, 54)");
  expect(await fondo(page, "Curso de conducción eficiente")).toContain("rgb(68, 157, 239)");
  await page.screenshot({ path: "test-results/notices-list.png" });

  await item(page, "Corte de acceso").click();
  await expect(page.getByRole("heading", { name: "AVISOS" })).toBeVisible();
  await expect(contenido(page).getByText("el acceso principal de la base de Vallecas")).toBeVisible();
  await expect(page.getByRole("button", { name: "Abrir adjunto" })).toHaveCount(0);
  await expect.poll(async () => (await avisosDe(page, appUrl, "lucia")).markReadCalls).toEqual([sinLeer?.Id]);
  await page.getByRole("button", { name: "Atrás" }).click();
  // The mark-read answer's list replaces the list: the notice is now read, and blue.
  await expect.poll(() => fondo(page, "Corte de acceso")).toContain("rgb(68, 157, 239)");

  await item(page, "Curso de conducción eficiente").click();
  const adjunto = page.getByRole("button", { name: "Abrir adjunto" });
  await expect(adjunto).toBeVisible();
  await page.screenshot({ path: "test-results/notices-detail.png" });
  const ventana = page.waitForEvent("popup");
  await adjunto.click();
  expect((await ventana).url()).toMatch(/\/Adjuntos\/curso-conduccion-eficiente\.pdf$/);
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(item(page, "Corte de acceso")).toBeVisible();
  expect((await avisosDe(page, appUrl, "lucia")).markReadCalls).toEqual([sinLeer?.Id]);
});

test("a notice's script never runs and its links do nothing", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreLista(page);
  await item(page, "Cambio de turno del fin de semana").click();
  await expect(contenido(page).getByText("el turno de tarde empieza a las")).toBeVisible();
  const enlace = contenido(page).getByText("Ver el cuadrante");
  await enlace.click();
  await expect(page.getByRole("heading", { name: "AVISOS" })).toBeVisible();
  expect(
    await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], HOSTILE_MARKER),
  ).toBeUndefined();
  expect(page.url()).toBe(appUrl);
});

test("the list shows a progress circle until its first answer, and the empty text for an empty list", async ({
  page,
  appUrl,
  sim,
}) => {
  await control(page, appUrl, "__sim/notices", { userName: "lucia", count: 0 });
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  for (const route of ["ListadoConductor", "ListadoConductorBloque/*"]) {
    sim.faults.add({ role: "legacy", path: `/api/WSVialo/Aviso/${route}`, delayMs: 1500, times: 1 });
  }
  await abreLista(page);
  await expect(contenido(page).getByRole("progressbar", { name: "Cargando", exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/notices-loading.png" });
  await expect(contenido(page).getByText("No se han encontrado datos")).toBeVisible();
  await expect(contenido(page).getByRole("progressbar")).toHaveCount(0);
  await page.screenshot({ path: "test-results/notices-empty.png" });
});

test("reopening the list asks for block 1 again; scrolling to the end asks for the next block", async ({
  page,
  appUrl,
  sim,
}) => {
  await control(page, appUrl, "__sim/notices", { userName: "lucia", count: 100 });
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  const bloques = bloquesPedidos(page);
  const respuestas = () =>
    Promise.all([
      page.waitForResponse((r) => r.url().endsWith("/Aviso/ListadoConductor")),
      page.waitForResponse((r) => r.url().includes("/Aviso/ListadoConductorBloque/")),
    ]);
  let llegan = respuestas();
  await abreLista(page);
  await llegan;
  await expect(item(page, "\\(100\\)")).toBeVisible();
  expect(bloques).toEqual(["1/15"]);
  // After the block the list moves on by 100 pixels, and stays there.
  const lista = contenido(page).locator(".avisoListado-scroll");
  await expect.poll(() => lista.evaluate((element) => Math.round(element.scrollTop))).toBe(100);

  // Both opening answers moved the start on by one block each.
  const siguiente = page.waitForRequest((r) => r.url().endsWith("/ListadoConductorBloque/31/15"));
  await lista.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await siguiente;

  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
  llegan = respuestas();
  await abreLista(page);
  await llegan;
  expect(bloques.at(-1)).toBe("1/15");
  // The list is drawn item by item as it scrolls: 10 000 notices build only those in view.
  await control(page, appUrl, "__sim/notices", { userName: "lucia", count: 10000 });
  await page.getByRole("button", { name: "Atrás" }).click();
  await abreLista(page);
  await expect(item(page, "\\(10000\\)")).toBeVisible();
  expect(await contenido(page).getByRole("listitem").count()).toBeLessThan(40);
});

test("the badges show the unread count and nothing at 0", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await expect(sobre(page)).toHaveAccessibleName("Avisos pendientes: 4");
  await expect(sobre(page)).toContainText("4");
  await page.getByRole("button", { name: "Menú" }).click();
  const menu = page.getByRole("dialog", { name: "Menú" });
  await expect(menu.getByRole("button", { name: "Avisos 4 sin leer" })).toBeVisible();
  await page.screenshot({ path: "test-results/notices-badges.png" });
  await menu.getByRole("button", { name: /^Avisos/ }).click();
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();

  // Three generated notices, all read: no number anywhere.
  await control(page, appUrl, "__sim/notices", { userName: "lucia", count: 3 });
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(sobre(page)).toHaveAccessibleName("Avisos pendientes");
  await expect(sobre(page)).toHaveText("");
  await page.getByRole("button", { name: "Menú" }).click();
  await expect(menu.getByRole("button", { name: "Avisos", exact: true })).toBeVisible();
});

test.describe("the envelope", () => {
  test("is hidden while the menu server gives no menu", async ({ page, appUrl, sim }) => {
    await control(page, appUrl, "__sim/menu", { userName: "lucia", menu: null });
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
    await expect(sobre(page)).toHaveCount(0);
  });

  test("is hidden with the notices switched off", async ({ page, appUrl, sim }) => {
    await control(page, appUrl, "__sim/menu", { userName: "lucia", switches: { Avisos: false } });
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await expect(page.getByRole("button", { name: "Menú" })).toBeVisible();
    await expect(sobre(page)).toHaveCount(0);
  });

  test("does nothing on the notice list", async ({ page, appUrl, sim }) => {
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await abreLista(page);
    await sobre(page).click();
    await page.getByRole("button", { name: "Atrás" }).click();
    // One list was opened: back from it is the home screen.
    await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Mis Avisos" })).toHaveCount(0);
  });
});

test("a notice push opens the list with the driver's notices", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  const push = {
    userName: "lucia",
    title: "Aviso",
    body: "Tiene un aviso nuevo",
    additionalData: { flujo: "mensaje" },
  };
  await expect
    .poll(async () => {
      const answer = await page.request.post(new URL("__sim/push", appUrl).href, { data: push });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
  await page
    .getByRole("alert")
    .filter({ hasText: "Tiene un aviso nuevo" })
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();
  await expect(item(page, "Corte de acceso")).toBeVisible();
});

test("started from a notice notification, the app opens the list", async ({ page, appUrl, sim }) => {
  // The splash opens the list and the start's screen goes beneath it: back from the list is menuLogado.
  await abreDesdeNotificacion(page, appUrl, sim.deployment.menu[0], "david");
  await abreLista(page);
  await expect(contenido(page).getByRole("listitem").first()).toBeVisible();
});

test("when the notices' server fails, one error dialog closes and leaves no page error or block indicator", async ({
  page,
  appUrl,
  sim,
}) => {
  const errores = erroresDePagina(page);
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  sim.faults.add({ role: "legacy", path: "/api/WSVialo/Aviso/ListadoConductor", status: 500, times: 1 });
  sim.faults.add({
    role: "legacy",
    path: "/api/WSVialo/Aviso/ListadoConductorBloque/*",
    status: 500,
    times: 1,
  });
  const fallan = Promise.all([
    page.waitForResponse((r) => r.url().endsWith("/Aviso/ListadoConductor")),
    page.waitForResponse((r) => r.url().includes("/Aviso/ListadoConductorBloque/")),
  ]);
  await sobre(page).click();
  await fallan;
  // Both failures come to one error dialog of the request layer, which leads on from there; beneath it
  // the list says it could not be fetched, with no progress circle or block indicator left.
  const dialogo = page.getByRole("dialog", { name: "Error" });
  await expect(dialogo).toBeVisible();
  await expect(page.locator(".avisoListado-cargando")).toHaveCount(0);
  await expect(page.locator(".avisoListado").getByRole("progressbar", { includeHidden: true })).toHaveCount(
    0,
  );
  await expect(
    page.locator(".avisoListado").getByText("No se ha podido establecer comunicación con el servidor"),
  ).toHaveCount(1);
  await page.screenshot({ path: "test-results/notices-failed.png" });
  await dialogo.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(errores).toEqual([]);
});

// Chromium sends a dropped request again on another connection: a drop is injected for several calls.
const sinDialogo: [string, { drop: true } | { status: number; body: string; contentType: string }][] = [
  ["dropped", { drop: true }],
  [
    "answered 504 by a gateway",
    { status: 504, body: "<html>Gateway Timeout</html>", contentType: "text/html" },
  ],
];

for (const [como, fallo] of sinDialogo) {
  test(`both opening requests ${como}: the list says so and asks again on "Reintentar"`, async ({
    page,
    appUrl,
    sim,
  }) => {
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    const reglas = ["ListadoConductor", "ListadoConductorBloque/*"].map((ruta) =>
      sim.faults.add({ role: "legacy", path: `/api/WSVialo/Aviso/${ruta}`, ...fallo, times: 10 }),
    );
    await abreLista(page);
    await expect(
      contenido(page).getByText("No se ha podido establecer comunicación con el servidor"),
    ).toBeVisible();
    await expect(contenido(page).getByRole("progressbar")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.screenshot({ path: "test-results/notices-unreachable.png" });

    for (const regla of reglas) sim.faults.remove(regla.id);
    await contenido(page).getByRole("button", { name: "Reintentar" }).click();
    await expect(item(page, "Corte de acceso")).toBeVisible();
    await expect(contenido(page).getByRole("button", { name: "Reintentar" })).toHaveCount(0);
  });
}

test("a failed mark-read keeps the list the driver had", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreLista(page);
  await expect(item(page, "Corte de acceso")).toBeVisible();
  sim.faults.add({ role: "legacy", path: "/api/WSVialo/Aviso/MarcarLeido/*", drop: true, times: 10 });
  const marca = page.waitForEvent("requestfailed", (r) => r.url().includes("/Aviso/MarcarLeido/"));
  await item(page, "Corte de acceso").click();
  await expect(page.getByRole("heading", { name: "AVISOS" })).toBeVisible();
  await marca;
  // Let the page take the failure in and draw once more before looking back at the list.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(item(page, "Corte de acceso")).toBeVisible();
  await expect(item(page, "Curso de conducción eficiente")).toBeVisible();
  await expect(contenido(page).getByText("No se han encontrado datos")).toHaveCount(0);
});
