import type { BrowserContext, Page } from "@playwright/test";
import type { FaultRule } from "../backoffice/Faults";
import { OUTSIDE_LINK } from "../backoffice/formsHost";
import { expect, test } from "./fixtures";
import { contenido, control, entraComo, erroresDePagina } from "./steps";

// The office forms: the pending list, starting a new form, and the office's information page with its
// links, inside the view or out of the app.

test.use({ permissions: ["notifications"] });

const menu = (page: Page) => page.getByRole("dialog", { name: "Menú" });
/**
 * Ends with a slash, so that a method name or a `*` can be appended directly to make a fault's
 * path.
 */
const FORMS = "/api/WSVialo/Formulario/";

/** Opens an entry of the side menu, inside its group when it has one. */
async function abre(page: Page, entrada: string, grupo?: string): Promise<void> {
  // The menu has to be open first, because the entries are looked up inside its dialog.
  await page.getByRole("button", { name: "Menú" }).click();
  // Without `exact` Playwright matches any name that contains the text, ignoring case; a longer
  // entry could then match too and the click would fail as ambiguous.
  if (grupo !== undefined) await menu(page).getByRole("button", { name: grupo, exact: true }).click();
  await menu(page).getByRole("button", { name: entrada, exact: true }).click();
}

const abreFormularios = (page: Page) => abre(page, "Formularios", "Gestiones");

/** The address of the next page the app opens outside itself (the browser's new tab). */
async function abiertaFuera(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  // `waitForEvent` is called before `act()`, so the listener already exists when the tap opens the
  // tab. Awaiting the tap first could miss the event and wait until the timeout.
  const [opened] = await Promise.all([context.waitForEvent("page"), act()]);
  // A new tab can still be blank when its event arrives; its address is read after the document
  // has loaded.
  await opened.waitForLoadState("domcontentloaded");
  const url = opened.url();
  await opened.close();
  return url;
}

/** The app goes to the background (the browser in front) and comes back, as the phone tells it. */
async function vuelveAlFrente(page: Page): Promise<void> {
  // Redefines the property on `document` itself, hiding the browser's own getter. `configurable`
  // is what lets the second turn of the loop, and a later call, define it again. Each turn fires
  // the event after changing the state, so listeners read the new value. The page is left
  // reporting "visible".
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

test.beforeEach(async ({ context }) => {
  // The outside site of the office's links, as the phone's browser would find it.
  await context.route(`${new URL(OUTSIDE_LINK).origin}/**`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Vialo Cars</h1>" }),
  );
});

test("the pending forms: loading, the list, a row opened outside the app, then none", async ({
  page,
  context,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  // Added before the screen is opened, so that its request is the one held back. The delay leaves
  // time to see the progress bar before the list replaces it.
  sim.faults.add({ role: "legacy", path: `${FORMS}FormulariosConductorPendientes`, delayMs: 1500 });
  await abreFormularios(page);
  await expect(page.getByRole("heading", { name: "Formularios" })).toBeVisible();
  await expect(contenido(page).getByRole("progressbar", { name: "Cargando" })).toBeVisible();
  await page.screenshot({ path: "test-results/forms-pending-loading.png" });
  const fila = contenido(page).getByRole("button", { name: "Parte amistoso de accidente (02/03)" });
  await expect(fila).toBeVisible();
  await expect(contenido(page).getByRole("heading", { name: "Gestiones pendientes" })).toBeVisible();
  await page.screenshot({ path: "test-results/forms-pending-list.png" });

  const url = await abiertaFuera(context, () => fila.click());
  // 502 is the id of the pending form tapped, while the creation test below expects 600 for the
  // form it starts.
  expect(url).toBe(
    `${sim.deployment.formsHost}/Extranet/Formularios/Formulario.html?form=PARTE-ACCIDENTE&id=502`,
  );
  // The row is still there: the form opened in another tab and the app's view didn't move.
  await expect(fila).toBeVisible();

  // An answer with code 1 and an empty list.
  await control(page, appUrl, "__sim/forms", { userName: "lucia", pending: [] });
  // The list on screen was read before the change above; leaving and reopening the screen shows
  // the new answer.
  await page.getByRole("button", { name: "Atrás" }).click();
  await abreFormularios(page);
  await expect(contenido(page).getByText("No tiene solicitudes pendientes")).toBeVisible();
  await page.screenshot({ path: "test-results/forms-pending-empty.png" });
});

test("a new form: the rows show and send the Form value, and a create answer with code 0 opens it", async ({
  page,
  context,
  appUrl,
  sim,
}) => {
  await control(page, appUrl, "__sim/forms", { userName: "lucia", createCode: 0 });
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreFormularios(page);
  await contenido(page).getByRole("button", { name: "Realizar nueva gestión" }).click();
  await expect(contenido(page).getByRole("heading", { name: "Seleccione gestión a realizar" })).toBeVisible();
  const filas = contenido(page).getByRole("listitem");
  await expect(filas).toHaveText(["ANTICIPO", "PARTE-ACCIDENTE", "CAMBIO-TURNO"]);
  await expect(contenido(page).getByText("Solicitud de anticipo de nómina")).toHaveCount(0);
  await page.screenshot({ path: "test-results/forms-new-list.png" });

  const url = await abiertaFuera(context, () =>
    filas.getByRole("button", { name: "PARTE-ACCIDENTE" }).click(),
  );
  expect(url).toBe(
    `${sim.deployment.formsHost}/Extranet/Formularios/Formulario.html?form=PARTE-ACCIDENTE&id=600`,
  );
  const state = (await control(page, appUrl, "__sim/forms?userName=lucia")) as { createCalls: string[] };
  expect(state.createCalls).toEqual(["PARTE-ACCIDENTE"]);

  // Back from the browser on the pending list: the new form is pending now.
  await page.getByRole("button", { name: "Atrás" }).click();
  await vuelveAlFrente(page);
  await expect(
    contenido(page).getByRole("button", { name: "Parte amistoso de accidente", exact: true }),
  ).toBeVisible();
});

test("a refused creation shows its message and opens nothing; no list shows no results", async ({
  page,
  appUrl,
  sim,
}) => {
  await control(page, appUrl, "__sim/forms", { userName: "lucia", createCode: -1 });
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreFormularios(page);
  await contenido(page).getByRole("button", { name: "Realizar nueva gestión" }).click();
  let abiertas = 0;
  // Listens from before the tap. The count is checked after the refusal has been shown and closed,
  // so a tab opened in the meantime is counted.
  page.context().on("page", () => abiertas++);
  await contenido(page).getByRole("button", { name: "ANTICIPO" }).click();
  const error = page.getByRole("dialog", { name: "Información" });
  await expect(error).toContainText("El formulario no admite nuevas solicitudes");
  await page.screenshot({ path: "test-results/forms-new-refused.png" });
  await error.getByRole("button", { name: "Ok" }).click();
  expect(abiertas).toBe(0);

  // `null` stands for no list at all, unlike the empty array used for the pending forms. It takes
  // effect when the new form screen is entered again.
  await control(page, appUrl, "__sim/forms", { userName: "lucia", types: null });
  await page.getByRole("button", { name: "Atrás" }).click();
  await contenido(page).getByRole("button", { name: "Realizar nueva gestión" }).click();
  await expect(contenido(page).getByText("No se han encontrado resultados")).toBeVisible();
  await page.screenshot({ path: "test-results/forms-new-none.png" });
});

test.describe("the office's information page", () => {
  const frame = (page: Page) => page.frameLocator('iframe[title="Información de la oficina"]');

  for (const [tag, pagina] of [
    ["fr-FR", "avs_fr.html"],
    ["fr", "avs_fr.html"],
    ["es-ES", "avs_es.html"],
  ]) {
    test(`for a phone whose locale is ${tag} is ${pagina}`, async ({ page, appUrl, sim }) => {
      // The page's language is the phone's locale name, whatever language the app's texts are in.
      await page.addInitScript((language) => {
        Object.defineProperty(navigator, "language", { get: () => language });
      }, tag);
      await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
      const carga = page.waitForRequest((request) => request.url().includes("/Extranet/Formularios/avs_"));
      await abre(page, "Atención al Conductor 24h");
      expect((await carga).url()).toBe(`${sim.deployment.formsHost}/Extranet/Formularios/${pagina}`);
      await expect(frame(page).getByRole("heading", { level: 1 })).toBeVisible();
    });
  }

  test("keeps a link within the forms host in the view and hands any other to the phone", async ({
    page,
    context,
    appUrl,
    sim,
  }) => {
    const errores = erroresDePagina(page);
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await abre(page, "Atención al Conductor 24h");
    const info = frame(page).getByRole("heading", { name: "Información para conductores" });
    await expect(info).toBeVisible();
    await page.screenshot({ path: "test-results/forms-office-page.png" });

    const url = await abiertaFuera(context, () =>
      frame(page).getByRole("link", { name: "Web de Vialo Cars para conductores" }).click(),
    );
    expect(url).toBe(OUTSIDE_LINK);
    await expect(info).toBeVisible();
    expect(page.url()).toBe(appUrl);

    await frame(page).getByRole("link", { name: "Consultar una gestión" }).click();
    const instancia = frame(page).getByRole("heading", { name: "Formulario CONSULTA" });
    await expect(instancia).toBeVisible();
    // This page has no helper script and follows its own links: the one to another site is refused to the
    // frame, which is put back on its page (a frame of its own: the refused one loaded the browser's error
    // page), and that site opens outside (the browser tells the app the site, not the whole address).
    await page.locator("iframe").evaluate((element) => element.setAttribute("data-antes", ""));
    const sitio = await abiertaFuera(context, () =>
      frame(page).getByRole("link", { name: "Web de Vialo Cars para conductores" }).click(),
    );
    expect(sitio).toBe(`${new URL(OUTSIDE_LINK).origin}/`);
    await expect(page.locator("iframe[data-antes]")).toHaveCount(0);
    await expect(instancia).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await frame(page).getByRole("link", { name: "Volver a la información para conductores" }).click();
    await expect(info).toBeVisible();
    expect(page.context().pages()).toHaveLength(1);
    expect(errores).toEqual([]);
  });
});

test.describe("under failing answers", () => {
  // What each fault leaves: the lists' failure texts (or, late, the lists), and whether the request
  // layer reports an unreadable answer in its dialog.
  const faults: [string, Omit<FaultRule, "role" | "path">, { fails: boolean; dialog: boolean }][] = [
    ["a dropped connection", { drop: true }, { fails: true, dialog: false }],
    [
      "a 500 page",
      { status: 500, body: "<html>Internal Server Error</html>", contentType: "text/html" },
      { fails: true, dialog: true },
    ],
    ["a slow answer", { delayMs: 2500 }, { fails: false, dialog: false }],
    ["garbage", { body: "}{ not json" }, { fails: true, dialog: true }],
  ];
  for (const [name, fault, { fails, dialog }] of faults) {
    test(`the lists after ${name}: their texts, one dialog at most, no page error`, async ({
      page,
      appUrl,
      sim,
    }) => {
      const errores = erroresDePagina(page);
      await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
      // Enough for both lists: the browser tries a dropped request again by itself.
      sim.faults.add({ role: "legacy", path: `${FORMS}*`, times: 10, ...fault });
      const dialogo = page.getByRole("dialog");
      /** The request layer's dialog, when this fault brings one: a tap outside closes it. */
      const cierraDialogo = async () => {
        if (dialog) {
          // Waits for the dialog before tapping; a tap made too early would close nothing and the
          // count below would fail. Exactly one is expected, even if several requests failed.
          await expect(dialogo).toHaveCount(1);
          // The point has to lie inside the viewport and outside the dialog, so it depends on the
          // configured window size.
          await page.mouse.click(5, 900);
        }
        await expect(dialogo).toHaveCount(0);
      };
      await abreFormularios(page);
      await cierraDialogo();
      // A failed list shows the same text as an empty one. In the slow case the wait has to
      // outlast the fault's delay of 2500 ms.
      await expect(
        fails
          ? contenido(page).getByText("No tiene solicitudes pendientes")
          : contenido(page).getByRole("button", { name: "Parte amistoso de accidente (02/03)" }),
      ).toBeVisible();
      await contenido(page).getByRole("button", { name: "Realizar nueva gestión" }).click();
      await cierraDialogo();
      await expect(
        fails
          ? contenido(page).getByText("No se han encontrado resultados")
          : contenido(page).getByRole("button", { name: "CAMBIO-TURNO" }),
      ).toBeVisible();
      expect(errores).toEqual([]);
    });
  }
});
