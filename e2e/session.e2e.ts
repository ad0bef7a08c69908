/*
 * Drives terms, login, the splash, push notices and password recovery in a real page, while a
 * simulated back end is steered over HTTP through its `__sim` addresses. A flow that needs a
 * signed-in driver accepts the terms, sends the login form and waits for the home heading before
 * it goes on. Delays and a required version are set at the back end before the page load they are
 * meant for; a push is sent only after sign-in. The one piece of shared state is the list of
 * policy messages, emptied before a test and compared with an empty list after it.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The login screen checks the app's permissions as it opens: with notifications allowed it asks nothing.
test.use({ permissions: ["notifications"] });

// Every flow here runs under the page's policy without tripping it (Chromium reports each violation on
// the console).
let violations: string[] = [];
// The listener is attached before the test body opens the page, so messages of the first load are
// caught too. It reads the variable when a message arrives, and so fills the array made for the
// current test.
test.beforeEach(({ page }) => {
  violations = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) violations.push(message.text());
  });
});
// Comparing the whole array, not its length, puts the text of each message into the failure
// report.
test.afterEach(() => {
  expect(violations).toEqual([]);
});

/**
 * The home screen's heading is the proof that a sign-in has gone through.
 */
const registro = (page: Page) => page.getByRole("heading", { name: "VIALO DRIVER" });

/**
 * The terms screen must be showing in Spanish. It returns only once the login button is visible,
 * so a caller can fill in the form straight away.
 */
async function aceptaTerminos(page: Page): Promise<void> {
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
}

/**
 * It does not wait for an outcome, which lets it serve both accepted and refused logins; the
 * caller must check what follows. The labels are matched exactly because Playwright otherwise
 * accepts any label that contains the text, in any case.
 */
async function entra(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel("Usuario", { exact: true }).fill(userName);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Ingresar" }).click();
}

/** Makes the next two token logins wait, so that the splash screen of the next start stays in sight. */
async function retrasaInicios(request: APIRequestContext, appUrl: string): Promise<void> {
  const fault = { role: "login", path: "/api/Authenticate/login", delayMs: 1500, times: 2 };
  // The delay must be in place before the page reloads, hence the check that the rule was created.
  // The path has no leading slash, so it resolves beside `appUrl` and not at the root of its host.
  expect((await request.post(new URL("__sim/faults", appUrl).href, { data: fault })).status()).toBe(201);
}

/** Sends a push to the driver's phone, again until the phone's event stream is open to receive it. */
async function enviaPush(request: APIRequestContext, appUrl: string, additionalData: object): Promise<void> {
  // The addressee is fixed, so the page must be signed in as lucia; for another driver the count
  // would not concern this page.
  const push = { userName: "lucia", title: "Vialo", body: "Novedades", additionalData };
  await expect
    .poll(async () => {
      // Each attempt posts the push anew and reads how many streams took it. An answer of 0 leads
      // to another attempt, and the first answer above 0 ends the polling.
      const answer = await request.post(new URL("__sim/push", appUrl).href, { data: push });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
}

test("first run: terms, which must be ticked, then login, then the home screen", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
  await expect(
    page.getByText("SI NO ES UN USUARIO AUTORIZADO, POR FAVOR, SALGA INMEDIATAMENTE."),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/terms.png" });

  // The box is still unticked here, so the tap must bring up the notice and leave the terms in
  // place for `aceptaTerminos`.
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  const aviso = page.getByRole("dialog", { name: "Titulo" });
  await expect(aviso).toContainText("Debe aceptar los términos");
  await aviso.getByRole("button", { name: "Ok" }).click();
  await expect(aviso).toBeHidden();

  await aceptaTerminos(page);
  await expect(page.getByText("ZaredOvove Driver")).toBeVisible();
  await expect(page.getByText("V. 1.0.0")).toBeVisible();
  await expect(page.getByLabel("Usuario", { exact: true })).toHaveAttribute("inputmode", "email");
  await expect(page.getByLabel("Contraseña", { exact: true })).toHaveAttribute("type", "password");
  await page.screenshot({ path: "test-results/login.png" });

  await entra(page, "lucia", "lucia1");
  await expect(registro(page)).toBeVisible();
});

test("a wrong password is refused with the server's words and stays on the login screen", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await aceptaTerminos(page);
  await entra(page, "lucia", "no-es-esta");
  const error = page.getByRole("dialog", { name: "Información" });
  await expect(error).toContainText("Usuario o contraseña incorrectos");
  await error.getByRole("button", { name: "Ok" }).click();
  // Seeing the login button again shows that closing the error did not move the app on.
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
});

test("a reload with stored credentials signs in again from the splash screen", async ({
  page,
  appUrl,
  request,
}) => {
  await page.goto(appUrl);
  await aceptaTerminos(page);
  await entra(page, "lucia", "lucia1");
  await expect(registro(page)).toBeVisible();

  const pushDevice = () => page.evaluate(() => localStorage.getItem("push.userId"));
  // The identifier may be stored a little after the home screen appears. Reading it at once could
  // give null and leave nothing to compare after the reload.
  await expect.poll(pushDevice).not.toBeNull();
  const device = await pushDevice();

  await retrasaInicios(request, appUrl);
  await page.reload();
  // An exact match matters: with another server chosen the text reads "Comprobando Conexión -->
  // PreProducción", which a partial match would accept as well.
  await expect(page.getByText("Comprobando Conexión", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/splash.png" });
  await expect(registro(page)).toBeVisible();
  // The phone is still the same push device: the reload neither lost it nor registered another one.
  expect(await pushDevice()).toBe(device);
});

test("the hidden server switch opens at the 20th logo tap and moves the app to pre-production", async ({
  page,
  appUrl,
  request,
}) => {
  await page.goto(appUrl);
  await aceptaTerminos(page);
  const logo = page.getByRole("button", { name: "Logotipo" });
  const selector = page.getByRole("dialog", { name: "Selecciona una Base de datos" });
  // Taps 1 to 19 must leave the dialog closed; the separate tap after the check is the 20th.
  for (let tap = 1; tap <= 19; tap++) await logo.click();
  await expect(selector).toBeHidden();

  await logo.click();
  const produccion = selector.getByRole("radio", { name: "Producción", exact: true });
  const preproduccion = selector.getByRole("radio", { name: "PreProducción", exact: true });
  // The dialog preselects neither server, so the choice has to be made by hand.
  await expect(produccion).not.toBeChecked();
  await expect(preproduccion).not.toBeChecked();
  await preproduccion.check();
  await expect(preproduccion).toBeChecked();
  await selector.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByText("PreProducción", { exact: true })).toBeVisible();
  // "Ok" starts the count again.
  await logo.click();
  await expect(selector).toBeHidden();

  await entra(page, "lucia", "lucia1");
  await expect(registro(page)).toBeVisible();
  await retrasaInicios(request, appUrl);
  await page.reload();
  // The label after a reload shows that the chosen server was stored and is known before the
  // sign-in ends.
  await expect(page.getByText("Comprobando Conexión --> PreProducción", { exact: true })).toBeVisible();
  await expect(registro(page)).toBeVisible();
});

test("a notice's push while signed in opens the notice list", async ({ page, appUrl, request }) => {
  await page.goto(appUrl);
  await aceptaTerminos(page);
  await entra(page, "lucia", "lucia1");
  await expect(registro(page)).toBeVisible();
  await enviaPush(request, appUrl, { flujo: "mensaje" });
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();

  // The browser draws the notification itself; a tap on it opens it as the phone's shade would.
  const banner = page.getByRole("alert").filter({ hasText: "Novedades" });
  await expect(banner).toBeVisible();
  await banner.getByRole("button", { name: /Vialo/ }).click();
  await expect(banner).toBeHidden();
  // The list is now open twice, once from the push itself and once from the tap on the banner. The
  // first step back therefore still shows "Mis Avisos", and only the second reaches the home
  // screen.
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(registro(page)).toBeVisible();
});

test("a required app version is announced at the refresh after sign-in", async ({
  page,
  appUrl,
  request,
}) => {
  // Set before the app opens; the login screen shows 1.0.0, so 2.0.0 asks for a newer one.
  expect(
    (await request.post(new URL("__sim/version", appUrl).href, { data: { version: "2.0.0" } })).status(),
  ).toBe(204);
  await page.goto(appUrl);
  await aceptaTerminos(page);
  await entra(page, "lucia", "lucia1");
  await expect(registro(page)).toBeVisible();
  // Nothing on the placeholder home screen refreshes the driver data yet: a notification does.
  await enviaPush(request, appUrl, { flujo: "novedades" });

  // Two dialogs follow each other: "Ok" on the announcement brings up the question whether to
  // update, and cancelling that leaves the driver on the home screen.
  const nueva = page.getByRole("dialog", { name: "Hay una nueva versión disponible de la aplicación" });
  await nueva.getByRole("button", { name: "Ok" }).click();
  const actualizar = page.getByRole("dialog", { name: "Confirmar" });
  await expect(actualizar).toContainText("Es necesario actualizar la versión de la aplicación");
  await actualizar.getByRole("button", { name: "Cancelar" }).click();
  await expect(actualizar).toBeHidden();
  await expect(registro(page)).toBeVisible();
});

test("password recovery with an unknown identifier shows the server's answer and empties the field", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await aceptaTerminos(page);
  await page.getByRole("button", { name: "¿Olvidó su contraseña?" }).click();
  const panel = page.getByRole("dialog", { name: "Recuperar Contraseña" });
  const campo = panel.getByLabel("Identificación");
  await expect(campo).toHaveAttribute("placeholder", "Nombre usuario o email");
  await campo.fill("nadie@correo.example");
  await panel.getByRole("button", { name: "Confirmar" }).click();

  const error = page.getByRole("dialog", { name: "Información" });
  await expect(error).toContainText("No existe ningún conductor con ese usuario o email");
  await error.getByRole("button", { name: "Ok" }).click();
  // Only the field is emptied; the recovery panel stays open behind the error and has to be
  // cancelled separately.
  await expect(campo).toHaveValue("");
  await panel.getByRole("button", { name: "Cancelar" }).click();
  await expect(panel).toBeHidden();
});

test.describe("on a German phone", () => {
  // A German locale gets the English texts, not the Spanish ones read above. `aceptaTerminos` and
  // `entra` look for Spanish labels, so the steps are written out here.
  test.use({ locale: "de-DE" });

  test("the texts are English", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await expect(page.getByRole("dialog", { name: "Title" })).toContainText("You must accept the terms");
    await page.getByRole("button", { name: "Ok" }).click();
    await page.getByRole("checkbox", { name: "I accept the terms and conditions" }).check();
    await page.getByRole("button", { name: "ACCEPT" }).click();
    await expect(page.getByLabel("User", { exact: true })).toBeVisible();
    await expect(page.getByLabel("Password", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Forgot your password?" })).toBeVisible();
  });
});
