import type { Page } from "@playwright/test";
import type { FaultRule } from "../backoffice/Faults";
import { expect, test } from "./fixtures";
import { abreEntradaMenu, contenido, entraComo, menuLateral } from "./steps";

// A depot without coverage: the screens the driver read keep their last answer, shown with its time when
// the servers cannot be reached; nothing of it stays after logout, and none of it lies in clear in the
// page's storage.

test.use({ permissions: ["notifications"] });

const linea = (page: Page) => page.getByRole("status").filter({ hasText: /^Datos guardados/ });
const dialogos = (page: Page) => page.locator(".kitDialog");

const atras = (page: Page) => page.getByRole("button", { name: "Atrás", exact: true }).click();

/** Everything the page keeps: localStorage, IndexedDB (each value as text) and the origin's files. */
function almacen(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const partes: string[] = [JSON.stringify({ ...localStorage })];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        partes.push(JSON.stringify(keys));
        for (const value of all) {
          if (value instanceof CryptoKey) continue;
          const { data } = value as { data?: ArrayBuffer | Blob };
          const bytes = data instanceof Blob ? await data.arrayBuffer() : data;
          partes.push(bytes ? new TextDecoder("latin1").decode(bytes) : JSON.stringify(value));
        }
      }
      db.close();
    }
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (folder: Folder) => {
      for await (const [, entry] of folder.entries()) {
        if (entry.kind === "file")
          partes.push(await (await (entry as FileSystemFileHandle).getFile()).text());
        else await walk(entry as Folder);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder);
    return partes.join("\n");
  });
}

/** The servers cut: every request of the page fails as without coverage. */
async function sinCobertura(page: Page, cut: boolean): Promise<void> {
  await page.context().setOffline(cut);
}

test("a screen read once shows its saved data with their time when the servers cannot be reached, without a dialog", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEntradaMenu(page, "Mis Nóminas", "Información");
  await expect(page.getByRole("heading", { name: "Nominas" })).toBeVisible();
  const nominas = await contenido(page).getByRole("listitem").allTextContents();
  expect(nominas.length).toBeGreaterThan(0);
  await expect(linea(page)).toBeHidden();
  await atras(page);
  await abreEntradaMenu(page, "Avisos");
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();
  const primerAviso = contenido(page).getByRole("button").first();
  await expect(primerAviso).toBeVisible();
  const aviso = await primerAviso.textContent();
  await atras(page);

  await sinCobertura(page, true);
  const hora = new Date().toTimeString().slice(0, 5);
  await abreEntradaMenu(page, "Mis Nóminas", "Información");
  await expect(linea(page)).toHaveText(/^Datos guardados a las \d\d:\d\d$/);
  expect(Math.abs(minutos((await linea(page).textContent()) ?? "") - minutos(hora))).toBeLessThanOrEqual(1);
  await expect(contenido(page).getByRole("listitem")).toHaveText(nominas);
  await page.screenshot({ path: "test-results/saved-nominas.png" });
  await expect(dialogos(page)).toHaveCount(0);
  await atras(page);

  await abreEntradaMenu(page, "Avisos");
  await expect(page.getByRole("heading", { name: "Mis Avisos" })).toBeVisible();
  await expect(linea(page)).toBeVisible();
  await expect(contenido(page).getByRole("button").first()).toHaveText(aviso ?? "");
  await expect(dialogos(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/saved-avisos.png" });

  // Back in coverage, a fresh answer replaces them and the line goes.
  await sinCobertura(page, false);
  await atras(page);
  await abreEntradaMenu(page, "Mis Nóminas", "Información");
  await expect(contenido(page).getByRole("listitem")).toHaveText(nominas);
  await expect(linea(page)).toBeHidden();
});

test("a board of thousands of notices is saved whole, sealed, and read back without coverage", async ({
  page,
  appUrl,
  sim,
}) => {
  // Long enough to be read in steps and sealed away from the page's thread.
  const board = await page.request.post(new URL("__sim/notices", appUrl).href, {
    data: { userName: "lucia", count: 3000 },
  });
  expect(board.ok()).toBe(true);
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEntradaMenu(page, "Avisos");
  const lista = page.locator(".avisoListado-scroll");
  await expect(contenido(page).getByRole("button", { name: /\(3000\)/ })).toBeVisible();
  await expect.poll(async () => (await clavesGuardadas(page)).includes("guardado:avisos")).toBe(true);
  const { notices } = await (
    await page.request.get(new URL("__sim/notices?userName=lucia", appUrl).href)
  ).json();
  const guardado = await almacen(page);
  for (const { Resumen } of [notices[0], notices.at(-1)]) expect(guardado).not.toContain(Resumen);
  await atras(page);

  await sinCobertura(page, true);
  await abreEntradaMenu(page, "Avisos");
  await expect(linea(page)).toBeVisible();
  await expect(contenido(page).getByRole("button", { name: /\(3000\)/ })).toBeVisible();
  // The last of them is there too: the whole list was kept, not the part on screen.
  await expect(async () => {
    await lista.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(contenido(page).getByRole("button", { name: /\(1\)/ })).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(dialogos(page)).toHaveCount(0);
});

test("the saved data are sealed in the page's storage and gone after logout", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEntradaMenu(page, "Mis Nóminas", "Información");
  const nombre = (await contenido(page).getByRole("listitem").first().textContent()) ?? "";
  expect(nombre.length).toBeGreaterThan(3);
  await atras(page);
  await abreEntradaMenu(page, "Mis Datos");
  await expect(page.getByRole("heading", { name: "Mis Datos" })).toBeVisible();
  const email = "lucia.martin@correo.example";
  await expect(page.getByText(email)).toBeVisible();

  const guardado = await almacen(page);
  for (const claro of [nombre, email, "Nomina", "lucia.martin"]) expect(guardado).not.toContain(claro);

  // The logout (the 20th tap on the logo of "Mis Datos") deletes them.
  const logo = page.getByRole("button", { name: "Logo Vialo" });
  for (let tap = 0; tap < 20; tap++) await logo.click();
  await page.getByRole("dialog", { name: "Cerrar sesión" }).getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  const claves = await clavesGuardadas(page);
  expect(claves).toEqual([]);
});

function minutos(texto: string): number {
  const [h, m] = (texto.match(/(\d\d):(\d\d)/)?.slice(1) ?? ["0", "0"]).map(Number);
  return h * 60 + m;
}

/** Every server role fails as without coverage; the app's own files (served with the legacy server) stay. */
function cortaServidores(sim: { faults: { add(rule: FaultRule): unknown } }): void {
  for (const role of ["login", "driverApi", "menu", "extraction", "qrImage"] as const) {
    sim.faults.add({ role, path: "/*", drop: true, times: 500 });
  }
  sim.faults.add({ role: "legacy", path: "/api/*", drop: true, times: 500 });
}

test("a start without servers offers the saved data: the home read only, and the connection's return signs in", async ({
  page,
  context,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  // The driver data and the menu of this sign-in are saved.
  await expect
    .poll(async () => (await clavesGuardadas(page)).sort())
    .toEqual(["guardado:indice", "guardado:menu", "guardado:misDatos"]);

  cortaServidores(sim);
  await page.reload();
  const ver = page.getByRole("button", { name: "Ver datos guardados" });
  await expect(ver).toBeVisible();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await page.screenshot({ path: "test-results/saved-login.png" });
  await ver.click();

  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
  const razon = page.getByRole("note");
  await expect(razon).toHaveText(/^Sin conexión: solo datos guardados/);
  const controlActividad = contenido(page).getByRole("button", { name: "Control Actividad" });
  await expect(controlActividad).toBeDisabled();
  await expect(controlActividad).toHaveAccessibleDescription(/^Sin conexión: solo datos guardados/);
  await expect(contenido(page).getByRole("button", { name: "Gestión Base" })).toBeDisabled();
  await page.screenshot({ path: "test-results/saved-home.png" });

  await abreEntradaMenu(page, "Mis Datos");
  await expect(page.getByRole("heading", { name: "Mis Datos" })).toBeVisible();
  await expect(page.getByText("lucia.martin@correo.example")).toBeVisible();
  await expect(linea(page)).toBeVisible();
  await expect(dialogos(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Cambiar Contraseña" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Modificar datos personales" })).toBeDisabled();
  await atras(page);

  // The side menu's entries that send to the office are off too, and say why; reading ones stay on.
  await page.getByRole("button", { name: "Menú" }).click();
  await menuLateral(page).getByRole("button", { name: "Gestiones", exact: true }).click();
  const envio = menuLateral(page).getByRole("button", { name: "Envio Documentación" });
  await expect(envio).toBeDisabled();
  await expect(envio).toHaveAccessibleDescription(/^Sin conexión: solo datos guardados/);
  await expect(menuLateral(page).getByRole("button", { name: "Solicitar Lavado" })).toBeDisabled();
  await menuLateral(page).getByRole("button", { name: "Información", exact: true }).click();
  await expect(menuLateral(page).getByRole("button", { name: "Mis Nóminas" })).toBeEnabled();
  await page.screenshot({ path: "test-results/saved-menu.png" });
  await page.keyboard.press("Escape");
  await expect(menuLateral(page)).toBeHidden();

  // The phone loses its network too: the banner shows over the read-only home and stays.
  await context.setOffline(true);
  await expect(page.getByRole("status").filter({ hasText: /Sin conexión/ })).toBeVisible();
  await expect(razon).toBeVisible();

  // Coverage is back: a silent sign-in, and the controls come back.
  sim.faults.clear();
  const entrada = page.waitForResponse((answer) => answer.url().includes("/Login/LoginAPK") && answer.ok());
  await context.setOffline(false);
  await entrada;
  await expect(razon).toBeHidden();
  await expect(controlActividad).toBeEnabled();
  await expect(dialogos(page)).toHaveCount(0);
});

/** The names the page's protected storage holds for saved data. */
function clavesGuardadas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("secure-storage");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction("secrets").objectStore("secrets").getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String).filter((key) => key.startsWith("guardado:"));
  });
}

// Every read-only screen of the side menu, read once online, then opened again with the servers cut.
const PANTALLAS: [string, string?][] = [
  ["Avisos"],
  ["Mis Datos"],
  ["Control Efectivo", "Información"],
  ["Mis Incentivos", "Información"],
  ["Consultar Vacaciones", "Información"],
  ["Mis Nóminas", "Información"],
  ["Registro Jornada", "Información"],
  ["Calendario Trabajo", "Información"],
  ["Estaciones de Servicio Autorizadas", "Información"],
  ["Manuales del Conductor", "Formación"],
  ["Videotutoriales", "Formación"],
];

test("every read-only screen read once shows its saved data without the servers, and no dialog", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  const inicio = page.getByRole("heading", { name: "VIALO DRIVER" });
  for (const [entrada, grupo] of PANTALLAS) {
    await abreEntradaMenu(page, entrada, grupo);
    await expect(inicio).toBeHidden();
    await page.waitForLoadState("networkidle");
    await atras(page);
    await expect(inicio).toBeVisible();
  }
  // The days-off roster opens from "Mis Datos".
  const cuadrante = async () => {
    await abreEntradaMenu(page, "Mis Datos");
    await page.getByRole("button", { name: "Cuadrante de libranza" }).click();
    await expect(page.getByRole("heading", { name: "Bloque libranza" })).toBeVisible();
  };
  await cuadrante();
  await page.waitForLoadState("networkidle");
  await atras(page);
  await atras(page);

  cortaServidores(sim);
  await test.step("Cuadrante de libranza", async () => {
    await cuadrante();
    await expect(linea(page)).toHaveText(/^Datos guardados a las \d\d:\d\d$/);
    await expect(dialogos(page)).toHaveCount(0);
    await atras(page);
    await atras(page);
  });
  for (const [entrada, grupo] of PANTALLAS) {
    await test.step(entrada, async () => {
      await abreEntradaMenu(page, entrada, grupo);
      await expect(linea(page)).toHaveText(/^Datos guardados a las \d\d:\d\d$/);
      await expect(dialogos(page)).toHaveCount(0);
      await atras(page);
      await expect(inicio).toBeVisible();
    });
  }
});
