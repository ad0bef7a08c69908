// Steps the browser tests share: signing in as a demo driver, setting the simulator up through its control
// API, refreshing through a push, opening the app from a notification.
import type { Page } from "@playwright/test";
import { entradasMenu, menuLateral as tablaMenu } from "../src/app/menuLateral";
import { expect } from "./fixtures";

export const contenido = (page: Page) => page.getByRole("main");

/**
 * A call to the simulator's control API beside the page (`__sim/...`): a GET without `data`, a POST with
 * it. Fails the test unless the simulator took it; gives its JSON answer, if it sent one.
 */
export async function control(page: Page, appUrl: string, path: string, data?: object): Promise<unknown> {
  const url = new URL(path, appUrl).href;
  const answer = data === undefined ? await page.request.get(url) : await page.request.post(url, { data });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return answer.headers()["content-type"]?.includes("json") ? answer.json() : undefined;
}

/** A dynamic work-day pass the office issues to javier: its QR is shown at the gate. */
export const PASE = {
  code: 8,
  actionSituation: "Pase pendiente",
  actionButton: "Mostrar pase",
  notify: "Muestre este pase en la garita",
  paramsApp: "PASE-JAVIER-1",
  refreshTime: 1000,
};

/** First run: accepts the terms and signs in; resolves on the home screen once the menu server answered. */
export async function entraComo(
  page: Page,
  appUrl: string,
  menuBase: string,
  userName: string,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  await page.getByLabel("Usuario", { exact: true }).fill(userName);
  await page.getByLabel("Contraseña", { exact: true }).fill(`${userName}1`);
  const menu = page.waitForResponse((answer) => answer.url().startsWith(`${menuBase}/`));
  await page.getByRole("button", { name: "Ingresar" }).click();
  await (await menu).finished();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
}

/** The same first run on a French phone: terms, sign-in, the home screen. */
export async function entraEnFrances(page: Page, appUrl: string, userName: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "J'accepte les termes et conditions" }).check();
  await page.getByRole("button", { name: "ACCEPTER" }).click();
  await page.getByLabel("Utilisateur", { exact: true }).fill(userName);
  await page.getByLabel("Mot de passe", { exact: true }).fill(`${userName}1`);
  await page.getByRole("button", { name: "Accéder" }).click();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
}

/**
 * Sends a push to the driver's phone (which refreshes the driver data), again until the phone listens,
 * then closes the banner it draws over the app bar.
 */
export async function enviaPush(page: Page, appUrl: string, userName: string): Promise<void> {
  const push = { userName, title: "Vialo", body: "Novedades", additionalData: { flujo: "novedades" } };
  await expect
    .poll(async () => {
      const answer = await page.request.post(new URL("__sim/push", appUrl).href, { data: push });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
  const banner = page.getByRole("alert").filter({ hasText: "Novedades" });
  await banner.getByRole("button", { name: "Cerrar" }).click();
  await expect(banner).toBeHidden();
}

/** The four buttons of menuLogado, in order. */
export const MENU_LOGADO = ["REGISTRO", "Control Actividad", "Salir", "Gestión Base"];

/**
 * Starts the app as a tap on a notice notification does, after a first run stored the driver's
 * credentials and the push device: the push service's link opens the app, which signs in silently, lands
 * on menuLogado and opens the notice list over it; back from the list, menuLogado shows. The link is
 * taken out of the address, so that a reload opens nothing more.
 */
export async function abreDesdeNotificacion(page: Page, appUrl: string, menuBase: string, userName: string) {
  await entraComo(page, appUrl, menuBase, userName);
  const push = {
    userName,
    title: "Aviso",
    body: "Tiene un aviso nuevo",
    additionalData: { flujo: "mensaje" },
  };
  const answer = await page.request.post(new URL("__sim/push", appUrl).href, { data: push });
  expect(answer.ok()).toBe(true);
  const { openUrl } = await answer.json();
  await page.goto(openUrl);
  // The notice list opens over the screen the start led to; back from it is that screen.
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(contenido(page).getByRole("button")).toHaveText(MENU_LOGADO);
  expect(page.url()).toBe(appUrl);
}

/** The side menu's panel, once open. */
export const menuLateral = (page: Page) => page.getByRole("dialog", { name: "Menú" });

/** Opens an entry of the side menu (Spanish phone), inside its group when it has one. */
export async function abreEntradaMenu(page: Page, entrada: string, grupo?: string): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  if (grupo !== undefined) await menuLateral(page).getByRole("button", { name: grupo, exact: true }).click();
  // "Avisos" ends with the unread count when there is one ("Avisos 4 sin leer").
  const nombre = new RegExp(`^${entrada.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}( \\d+ sin leer)?$`);
  await menuLateral(page).getByRole("button", { name: nombre }).click();
}

/**
 * Every entry of the side menu a tap runs (Spanish labels, as lucia sees them), with its group, read from
 * the app's own table: a new entry is walked by the tests that go through the menu. "Envio Documentación"
 * opens a panel over the menu; "Atención al Conductor 24h" opens the support call.
 */
export const ENTRADAS_MENU: readonly { entrada: string; grupo?: string }[] = entradasMenu().map(
  ({ entrada, grupo }) =>
    grupo === undefined ? { entrada: entrada.es } : { entrada: entrada.es, grupo: grupo.es },
);

/** The side menu's group headers (Spanish), from the app's table. */
export const GRUPOS_MENU: readonly string[] = tablaMenu.flatMap((e) =>
  e.tipo === "grupo" ? [e.texto.es] : [],
);

/**
 * What the side menu lists before the menu server answers (Spanish), from the app's table: each group
 * header, followed by its entries when the group is open (`abiertos`, every group unless told). `sin`
 * leaves out groups (with their entries).
 */
export function listaMenu(sin: readonly string[] = [], abiertos: readonly string[] = GRUPOS_MENU): string[] {
  return tablaMenu
    .filter((e) => !sin.includes(e.texto.es))
    .flatMap((e) =>
      e.tipo === "grupo" && abiertos.includes(e.texto.es)
        ? [e.texto.es, ...e.hijos.map((h) => h.texto.es)]
        : [e.texto.es],
    );
}

/** The page's uncaught errors from now on, by message: a test ends expecting none. */
export function erroresDePagina(page: Page): string[] {
  const errores: string[] = [];
  page.on("pageerror", (error) => errores.push(error.message));
  return errores;
}
