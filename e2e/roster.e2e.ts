import type { Page } from "@playwright/test";
import type { FaultRule } from "../backoffice/Faults";
import { sinViolacionesGraves } from "./a11y";
import { expect, test } from "./fixtures";
import { contenido, control, entraComo, erroresDePagina } from "./steps";

// The days-off roster in the browser, opened from the driver's own data: the days off blacked out on the
// calendar, the years the calendar moves into, the list tab and its year drop-down, and its failures.

test.use({ permissions: ["notifications"] });

const year = new Date().getFullYear();
const month = new Date().getMonth();
const iso = (y: number, m: number, d: number) =>
  `${y}-${String(m + 1).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
const largo = new Intl.DateTimeFormat("es-ES", { day: "numeric", month: "long", year: "numeric" });
const celda = (page: Page, d: Date) =>
  contenido(page).getByRole("button", { name: largo.format(d), exact: true });

/** The years whose roster the app asked for, in order. */
async function anyosPedidos(page: Page, appUrl: string): Promise<string[]> {
  const answer = await page.request.get(new URL("__sim/calendars?userName=lucia", appUrl).href);
  const { requests } = (await answer.json()) as { requests: string[] };
  return requests.flatMap((r) => /CuadranteLibranza\/\/ObtenerCuadranteLibranza\/(\d+)$/.exec(r)?.[1] ?? []);
}

async function abreCuadrante(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  await page.getByRole("dialog", { name: "Menú" }).getByRole("button", { name: "Mis Datos" }).click();
  await contenido(page).getByRole("button", { name: "Cuadrante de libranza" }).click();
  await expect(page.getByRole("heading", { name: "Bloque libranza" })).toBeVisible();
}

test.beforeEach(async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await control(page, appUrl, "__sim/roster", {
    userName: "lucia",
    year,
    dates: [iso(year, month, 5), iso(year, month, 6)],
  });
  await control(page, appUrl, "__sim/roster", { userName: "lucia", year: year + 1, dates: [] });
});

test("this year's days off on the calendar; moving into next year loads it; its empty list shows nothing", async ({
  page,
  appUrl,
}) => {
  await abreCuadrante(page);
  await expect(celda(page, new Date(year, month, 5))).toHaveClass(/calendarView-blackout/);
  await expect(celda(page, new Date(year, month, 6))).toHaveClass(/calendarView-blackout/);
  await expect(celda(page, new Date(year, month, 7))).not.toHaveClass(/calendarView-blackout/);
  await expect.poll(() => anyosPedidos(page, appUrl)).toContain(String(year));
  await page.screenshot({ path: "test-results/roster-calendar.png" });
  await sinViolacionesGraves(page);

  await page.getByRole("tab", { name: "Listado" }).click();
  const selector = contenido(page).getByRole("combobox", { name: "Año Cuadrante" });
  await expect(selector).toHaveText(String(year));
  await expect(contenido(page).getByRole("listitem")).toHaveCount(2);
  await page.screenshot({ path: "test-results/roster-list.png" });

  // Choosing the year shown again asks for its roster again, by tap and by keyboard.
  const pedidos = (await anyosPedidos(page, appUrl)).length;
  await selector.click();
  const lista = contenido(page).getByRole("listbox", { name: "Año Cuadrante" });
  await expect(lista.getByRole("option", { name: String(year), selected: true })).toBeVisible();
  await page.screenshot({ path: "test-results/roster-year-list.png" });
  await sinViolacionesGraves(page);
  await lista.getByRole("option", { name: String(year) }).click();
  await expect(lista).toBeHidden();
  await expect.poll(async () => (await anyosPedidos(page, appUrl)).length).toBe(pedidos + 1);
  await selector.press("Enter");
  await expect(lista).toBeVisible();
  await selector.press("Enter");
  await expect.poll(async () => (await anyosPedidos(page, appUrl)).length).toBe(pedidos + 2);
  await expect(selector).toHaveText(String(year));
  await expect(contenido(page).getByRole("listitem")).toHaveCount(2);

  // Into next January: next year's (empty) roster is asked for, and the list tab goes blank.
  await page.getByRole("tab", { name: "Calendario" }).click();
  for (let m = month; m < 12; m++)
    await contenido(page).getByRole("button", { name: "Siguiente", exact: true }).click();
  await expect.poll(() => anyosPedidos(page, appUrl)).toContain(String(year + 1));
  await page.getByRole("tab", { name: "Listado" }).click();
  await expect(selector).toBeHidden();
  await expect(contenido(page).getByRole("listitem")).toHaveCount(0);
});

for (const [nombre, regla] of [
  ["a server error", { status: 500 }],
  ["a dropped connection", { drop: true }],
  ["garbage", { body: "<html>oops</html>", contentType: "text/html" }],
] as [string, Omit<FaultRule, "role" | "path">][]) {
  test(`under ${nombre}, the roster shows no error, leaves no overlay, and the tabs still work`, async ({
    page,
    appUrl,
  }) => {
    const errores = erroresDePagina(page);
    await control(page, appUrl, "__sim/faults", {
      role: "legacy",
      path: "/api/WSVialo/CuadranteLibranza/*",
      ...regla,
    });
    await abreCuadrante(page);
    await page.getByRole("tab", { name: "Listado" }).click();
    await page.getByRole("tab", { name: "Calendario" }).click();
    // The request layer's connection error may come for an unreadable answer; it closes with "Ok".
    const dialogos = page.getByRole("dialog");
    while ((await dialogos.count()) > 0) await dialogos.last().getByRole("button", { name: "Ok" }).click();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    expect(errores).toEqual([]);
  });
}
