/*
 * Checks that a double tap sends one request and that one failed request gives one dialog. Each
 * test goes to the sign-in form, plants a fault in the simulator, acts on the page, and then reads
 * the dialogs, the simulator's state or both. The fault must be in place before the tap, since it
 * acts on the request that the tap sends.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Controls that send a request take one tap per action: a double tap sends one request. And one failure
// gives the driver one dialog.

test.use({ permissions: ["notifications"] });

const REMINDER = "/api/WSVialo/Login/RecordarContraseniaAPK";

/**
 * Insists on status 201: a fault that was not created would let the request run at normal speed or
 * succeed, and the test would no longer cover its case.
 */
async function falla(request: APIRequestContext, appUrl: string, fault: object): Promise<void> {
  expect((await request.post(new URL("__sim/faults", appUrl).href, { data: fault })).status()).toBe(201);
}

async function estado(request: APIRequestContext, appUrl: string) {
  return (await request.get(new URL("__sim/state", appUrl).href)).json();
}

async function aLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
}

/**
 * Fills in the form but doesn't send it, and returns the panel so that each test chooses a single
 * or a double tap.
 */
async function abreRecuperar(page: Page, identificacion: string) {
  await page.getByRole("button", { name: "¿Olvidó su contraseña?" }).click();
  const panel = page.getByRole("dialog", { name: "Recuperar Contraseña" });
  await panel.getByLabel("Identificación").fill(identificacion);
  return panel;
}

test("a double tap on Ingresar signs in once", async ({ page, appUrl, request }) => {
  await aLogin(page, appUrl);
  // Half a second keeps the first request unanswered while the second tap lands, which is when a
  // duplicate could be sent.
  await falla(request, appUrl, { role: "login", path: "/api/Authenticate/login", delayMs: 500 });
  await page.getByLabel("Usuario", { exact: true }).fill("lucia");
  await page.getByLabel("Contraseña", { exact: true }).fill("lucia1");
  await page.getByRole("button", { name: "Ingresar" }).dblclick();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
  // One sign-in leaves two counters at 1, token and legacy, and both are compared, so a repeat of
  // either half would fail.
  expect((await estado(request, appUrl)).production.drivers.lucia.signIns).toEqual({ token: 1, legacy: 1 });
});

test("a double tap on the reminder's Confirmar sends one reminder", async ({ page, appUrl, request }) => {
  await aLogin(page, appUrl);
  await falla(request, appUrl, { role: "legacy", path: REMINDER, delayMs: 500 });
  const panel = await abreRecuperar(page, "lucia");
  await panel.getByRole("button", { name: "Confirmar" }).dblclick();
  await expect(panel).toBeHidden();
  // The panel has closed and a single dialog is left; a second answer with its own dialog would
  // make two.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect((await estado(request, appUrl)).passwordReminders).toEqual(["lucia"]);
});

test("a reminder answered with an HTML page gives one dialog, not two stacked", async ({
  page,
  appUrl,
  request,
}) => {
  await aLogin(page, appUrl);
  // Only the body and its type are replaced: the app receives HTML where the reminder's normal
  // answer should be.
  await falla(request, appUrl, {
    role: "legacy",
    path: REMINDER,
    body: "<html><body>502 Bad Gateway</body></html>",
    contentType: "text/html",
  });
  const panel = await abreRecuperar(page, "lucia");
  await panel.getByRole("button", { name: "Confirmar" }).click();
  const error = page.getByRole("dialog", { name: "Error" });
  await expect(error).toBeVisible();
  // One failure dialog: no "Información" stacked over it.
  await expect(page.getByRole("dialog", { name: "Información" })).toHaveCount(0);
  // Closing the error could bring up another dialog, so "Información" is checked again afterwards.
  await error.getByRole("button", { name: "Ok" }).click();
  await expect(error).toBeHidden();
  await expect(page.getByRole("dialog", { name: "Información" })).toHaveCount(0);
});
