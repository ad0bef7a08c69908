/*
 * Walks the app by clicks to dialogs and secondary screens, waits for something that belongs to
 * each one, then hands the page to `revisa`. The failures of `revisa` are soft, so one poor screen
 * does not stop the later ones from being checked; the waits between them are hard and do end the
 * test. The steps of a test share one page, so their order matters: what one step opens is closed
 * or left before a later step needs the screen beneath. The simulated servers are steered with
 * `situacion`, `enviaPush` and `sim.faults`. The last block skips `revisa` and follows the focus
 * with the keyboard alone.
 */
import type { Page } from "@playwright/test";
import { cargada, revisa } from "./a11y";
import { expect, test } from "./fixtures";
import { abreEntradaMenu as abreEntrada, contenido, entraComo, enviaPush, PASE } from "./steps";

// The screens and dialogs beyond the side menu's first step: the way in (terms, login, the server
// switch, the password reminder), the home screen of each kind of driver, the kit's dialogs, the profile
// panels, the details, maps and boards the screens lead to. Each passes the same checks as the walk.

test.use({ permissions: ["notifications"] });

/**
 * A string name matches as a case-insensitive substring. The locator is looked up again at each
 * use, so it can be built before the dialog opens.
 */
const dialogo = (page: Page, nombre: string) => page.getByRole("dialog", { name: nombre });

async function aceptaTerminos(page: Page): Promise<void> {
  // `check` leaves a ticked box ticked and fails if the box does not end up ticked, so the button
  // is pressed only with the terms accepted.
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
}

async function situacion(page: Page, appUrl: string, userName: string, situation: object) {
  const answer = await page.request.post(new URL("__sim/situation", appUrl).href, {
    data: { userName, situation },
  });
  // An HTTP error status does not make `post` throw; without this the test would go on with the
  // old situation and fail later, far from the cause.
  expect(answer.ok()).toBe(true);
}

test("the way in: terms, login, the password reminder, the server switch and a refused password", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByRole("checkbox", { name: "Acepto los términos y condiciones" })).toBeVisible();
  await revisa(page, "terminos");
  await aceptaTerminos(page);
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await revisa(page, "login");

  await page.getByRole("button", { name: "¿Olvidó su contraseña?" }).click();
  const recuperar = dialogo(page, "Recuperar Contraseña");
  await expect(recuperar.getByLabel("Identificación")).toBeVisible();
  await revisa(page, "recuperar contraseña");
  await recuperar.getByRole("button", { name: "Cancelar" }).click();

  const logo = page.getByRole("button", { name: "Logotipo" });
  // The server switch is expected after twenty taps on the logo. Each click is awaited, so they
  // arrive as twenty separate taps.
  for (let tap = 1; tap <= 20; tap++) await logo.click();
  const selector = dialogo(page, "Selecciona una Base de datos");
  // Without `exact`, a longer option containing "Producción" would match too, and an assertion on
  // two elements fails.
  await expect(selector.getByRole("radio", { name: "Producción", exact: true })).toBeVisible();
  await revisa(page, "cambio de servidor");
  await selector.getByRole("button", { name: "Ok" }).click();

  await page.getByLabel("Usuario", { exact: true }).fill("lucia");
  await page.getByLabel("Contraseña", { exact: true }).fill("no-es-esta");
  await page.getByRole("button", { name: "Ingresar" }).click();
  const error = dialogo(page, "Información");
  await expect(error).toContainText("Usuario o contraseña incorrectos");
  await revisa(page, "error");
});

// One test is registered per driver, so each starts on a fresh page and a failure names the
// driver.
for (const userName of ["javier", "carmen", "david"]) {
  test(`the home screen of ${userName}`, async ({ page, appUrl, sim }) => {
    await entraComo(page, appUrl, sim.deployment.menu[0], userName);
    await cargada(page);
    await revisa(page, `inicio ${userName}`);
  });
}

test("the confirmation, the loading overlay and the message of the work-day button", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await contenido(page).getByRole("button", { name: "Iniciar jornada" }).click();
  // Found by the button it holds, not by its title. Once the dialog closes the locator matches
  // nothing, which is what `toBeHidden` accepts below.
  const confirma = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Confirmar" }) });
  await expect(confirma.getByRole("button", { name: "Cancelar" })).toBeVisible();
  await revisa(page, "confirmacion");
  await confirma.getByRole("button", { name: "Cancelar" }).click();
  await expect(confirma).toBeHidden();

  // A situation with only a text: the button refreshes the driver data (slowly here), then says it.
  await situacion(page, appUrl, "lucia", {
    actionButton: "Ver indicación",
    notify: "Pase por la oficina antes de salir",
    endPoint: "",
    paramsApp: null,
  });
  // The push follows the stored situation, and only then is the button expected under its new
  // text, "Ver indicación".
  await enviaPush(page, appUrl, "lucia");
  // Both server roles get a delay, which keeps the busy dialog up long enough to be examined. They
  // are added right before the click because requests made earlier, such as those of signing in,
  // could use up the single delayed answer.
  sim.faults.add({ role: "driverApi", path: "/*", delayMs: 3000, times: 1 });
  sim.faults.add({ role: "legacy", path: "/*", delayMs: 3000, times: 1 });
  await contenido(page).getByRole("button", { name: "Ver indicación" }).click();
  await expect(page.locator('[role="dialog"] [aria-busy="true"]')).toBeVisible();
  // Only axe runs here: the full `revisa` also takes screenshots, presses Tab through the controls
  // and changes the text size, and the overlay could be gone before it finished.
  expect.soft(await import("./a11y").then((a) => a.violacionesGraves(page)), "cargando: axe").toEqual([]);
  const mensaje = page.getByRole("dialog", { name: "Pase por la oficina antes de salir" });
  // Fifteen seconds cover both delays even if the requests run one after the other (3 + 3 = 6
  // seconds).
  await expect(mensaje.getByRole("button", { name: "Ok" })).toBeVisible({ timeout: 15_000 });
  await revisa(page, "mensaje");
});

test("the QR pass at the gate", async ({ page, appUrl, sim }) => {
  // Here the situation is stored before signing in, and the push is sent once the driver is
  // inside.
  await situacion(page, appUrl, "javier", PASE);
  await entraComo(page, appUrl, sim.deployment.menu[0], "javier");
  await enviaPush(page, appUrl, "javier");
  await contenido(page).getByRole("button", { name: PASE.actionButton }).click();
  const qr = dialogo(page, PASE.notify);
  await expect(qr.getByRole("img", { name: "Código QR" })).toBeVisible();
  await revisa(page, "pase QR");
});

test("the profile panels of Mis Datos", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEntrada(page, "Mis Datos");
  await cargada(page);
  await contenido(page).getByRole("button", { name: "Modificar datos personales" }).click();
  const datos = dialogo(page, "Datos Personales");
  await expect(datos.getByLabel("Email Personal")).toBeVisible();
  await revisa(page, "datos personales");
  await datos.getByRole("button", { name: "Cancelar" }).click();
  // The next panel is located as the page's only dialog, without a name, so this one must be gone
  // first or two would match.
  await expect(datos).toBeHidden();

  await contenido(page).getByRole("button", { name: "Cambiar Contraseña" }).click();
  const pass = page.getByRole("dialog");
  await expect(pass.getByRole("button", { name: "Cancelar" })).toBeVisible();
  await revisa(page, "cambiar contraseña");
  await pass.getByRole("button", { name: "Cancelar" }).click();
  await expect(pass).toBeHidden();

  await contenido(page).getByRole("button", { name: "Zona Trabajo" }).click();
  await cargada(page);
  await revisa(page, "mapa zona");
  // The map and the rota that follows it are screens rather than dialogs, so the map is left with
  // the back button to reach the profile's buttons again.
  await page.getByRole("button", { name: "Atrás" }).click();

  await contenido(page).getByRole("button", { name: "Cuadrante de libranza" }).click();
  await cargada(page);
  await revisa(page, "cuadrante libranza");
});

test("the holiday details and the conditions board", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEntrada(page, "Consultar Vacaciones", "Información");
  await cargada(page);
  await contenido(page).getByRole("button", { name: "CONDICIONES" }).click();
  const pizarra = dialogo(page, "Condiciones");
  await expect(pizarra.getByRole("heading", { name: "Condiciones de disfrute" })).toBeVisible();
  await revisa(page, "pizarra condiciones");
  await pizarra.getByRole("button", { name: "Cerrar" }).click();

  // Each pair is the button to press and the label for `revisa`, which also names the screenshots:
  // "detalle vacaciones" gives `detalle-vacaciones-100.png` and `detalle-vacaciones-200.png`.
  for (const [boton, donde] of [
    ["Info Solicitados", "detalle vacaciones"],
    ["CUOTAS", "cuotas vacaciones"],
    ["PERIODOS OBLIGATORIOS", "periodos obligatorios"],
  ]) {
    await contenido(page).getByRole("button", { name: boton }).click();
    // The list's heading must go first: `cargada` only checks that nothing is loading, so it could
    // pass on the list, already loaded, before the detail appears.
    await expect(page.getByRole("heading", { name: "Consulta Vac." })).toBeHidden();
    await cargada(page);
    await revisa(page, donde);
    await page.getByRole("button", { name: "Atrás" }).click();
    // Confirms the return to the list, where the next round's button is.
    await expect(page.getByRole("heading", { name: "Consulta Vac." })).toBeVisible();
  }
});

test("a notice's detail, the stations' map and the details of cash and incentives", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEntrada(page, "Avisos");
  await cargada(page);
  await contenido(page).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeHidden();
  await cargada(page);
  await revisa(page, "detalle aviso");
  // Two steps back, one from the detail and one from the list, before the menu is used again. The
  // stations' map needs just one, being a tab of its screen.
  await page.getByRole("button", { name: "Atrás" }).click();
  await page.getByRole("button", { name: "Atrás" }).click();

  await abreEntrada(page, "Estaciones de Servicio Autorizadas", "Información");
  await cargada(page);
  await page.getByRole("tab", { name: "Mapa" }).click();
  await cargada(page);
  await revisa(page, "mapa estaciones");
  await page.getByRole("button", { name: "Atrás" }).click();

  for (const [entrada, donde] of [
    ["Control Efectivo", "detalle efectivo"],
    ["Mis Incentivos", "detalle incentivo"],
  ]) {
    await abreEntrada(page, entrada, "Información");
    await cargada(page);
    const fila = contenido(page).getByRole("button").first();
    await fila.click();
    await cargada(page);
    await revisa(page, donde);
    await page.getByRole("button", { name: "Atrás" }).click();
    await page.getByRole("button", { name: "Atrás" }).click();
  }
});

/** Tab until `boton` has the focus (it must be reached within the dialog's controls), then Enter. */
async function pulsaConTeclado(page: Page, boton: ReturnType<Page["getByRole"]>): Promise<void> {
  // The focus is tested before each press, so a button already focused takes no Tab, and the limit
  // of 12 ends the loop if the focus never gets there.
  for (let i = 0; i < 12 && !(await boton.evaluate((element) => element === document.activeElement)); i++) {
    await page.keyboard.press("Tab");
  }
  // Keeps Enter from activating some other control when the loop ran out of presses.
  await expect(boton).toBeFocused();
  await page.keyboard.press("Enter");
}

test.describe("the focus goes into a dialog as it opens and back to its opener when it closes", () => {
  // `abre` signs in, goes to the screen and returns the opener without pressing it, so that the
  // shared test can open each dialog from the keyboard. `cierra` is the name of the button that
  // closes it.
  const casos: {
    dialogo: string;
    abre: (page: Page, appUrl: string, menu: string) => Promise<ReturnType<Page["getByRole"]>>;
    cierra: string;
  }[] = [
    {
      dialogo: "the confirmation of the work-day button",
      abre: async (page, appUrl, menu) => {
        await entraComo(page, appUrl, menu, "lucia");
        return contenido(page).getByRole("button", { name: "Iniciar jornada" });
      },
      cierra: "Cancelar",
    },
    {
      dialogo: "the personal-data panel",
      abre: async (page, appUrl, menu) => {
        await entraComo(page, appUrl, menu, "lucia");
        await abreEntrada(page, "Mis Datos");
        await cargada(page);
        return contenido(page).getByRole("button", { name: "Modificar datos personales" });
      },
      cierra: "Cancelar",
    },
    {
      dialogo: "the conditions board",
      abre: async (page, appUrl, menu) => {
        await entraComo(page, appUrl, menu, "lucia");
        await abreEntrada(page, "Consultar Vacaciones", "Información");
        await cargada(page);
        return contenido(page).getByRole("button", { name: "CONDICIONES" });
      },
      cierra: "Cerrar",
    },
  ];
  for (const { dialogo: nombre, abre, cierra } of casos) {
    test(nombre, async ({ page, appUrl, sim }) => {
      const opener = await abre(page, appUrl, sim.deployment.menu[0]);
      // The opener needs the focus before Enter, both to be activated and to be the place the
      // focus must return to.
      await opener.focus();
      await page.keyboard.press("Enter");
      const dialog = page.getByRole("dialog").last();
      await expect(dialog.getByRole("button", { name: cierra })).toBeVisible();
      // This reads the focus once, without retrying, so the wait for the closing button has to
      // come before it.
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await pulsaConTeclado(page, dialog.getByRole("button", { name: cierra }));
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Retries until the focus is back. The opener is found again by role and name, so a button
      // drawn anew in the meantime counts as well.
      await expect(opener).toBeFocused();
    });
  }
});
