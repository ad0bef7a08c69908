import type { Page } from "@playwright/test";
import { sinViolacionesGraves } from "./a11y";
import { expect, test } from "./fixtures";
import { contenido, entraComo } from "./steps";

// The holiday request in the browser: the range marked on the calendar, the texts it shows and sends, the
// validate → confirm → report dialogs, and the range forgotten after "Ok".

test.use({ permissions: ["notifications"] });

interface Presentada {
  step: string;
  body: { Anyo: string; FechaInicio: string; FechaFin: string };
  code: number;
}

async function presentadas(page: Page, appUrl: string): Promise<Presentada[]> {
  const answer = await page.request.get(new URL("__sim/holidays?userName=lucia", appUrl).href);
  return ((await answer.json()) as { filed: Presentada[] }).filed;
}

async function abreSolicitud(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  const menu = page.getByRole("dialog", { name: "Menú" });
  await menu.getByRole("button", { name: "Gestiones", exact: true }).click();
  await menu.getByRole("button", { name: "Solicitud Vacaciones" }).click();
  await expect(page.getByRole("heading", { name: "Solic. Vac." })).toBeVisible();
}

const largo = new Intl.DateTimeFormat("es-ES", { day: "numeric", month: "long", year: "numeric" });
/** A day's cell, named by its long date. */
const celda = (page: Page, date: Date) =>
  contenido(page).getByRole("button", { name: largo.format(date), exact: true });

const mes = new Intl.DateTimeFormat("es-ES", { month: "long" });
/** The calendar's month heading: "Marzo 2027". */
const mesAnyo = (d: Date) => {
  const nombre = mes.format(d);
  return `${nombre[0].toUpperCase()}${nombre.slice(1)} ${d.getFullYear()}`;
};

const dos = (n: number) => String(n).padStart(2, "0");
const ddmm = (d: Date) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
const mmdd = (d: Date) => `${dos(d.getMonth() + 1)}/${dos(d.getDate())}/${d.getFullYear()}`;

test.beforeEach(async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreSolicitud(page);
});

test("a range across two months: shown, validated, confirmed, and forgotten after Ok", async ({
  page,
  appUrl,
}) => {
  const hoy = new Date();
  const desde = new Date(hoy.getFullYear(), hoy.getMonth() + 1, 28);
  const hasta = new Date(hoy.getFullYear(), hoy.getMonth() + 2, 2);
  const anyo = String(hoy.getFullYear());
  await expect(contenido(page).getByLabel("Año Devengo")).toHaveValue(anyo);

  await contenido(page).getByRole("button", { name: "Siguiente", exact: true }).click();
  await celda(page, desde).click();
  await expect(contenido(page).getByText(`${ddmm(desde)} - ${ddmm(desde)}`)).toBeVisible();
  await contenido(page).getByRole("button", { name: "Siguiente", exact: true }).click();
  await celda(page, hasta).click();
  await expect(contenido(page).getByText(`${ddmm(desde)} - ${ddmm(hasta)}`)).toBeVisible();
  // The calendar stays on the month of the second tap, where the driver is.
  await expect(contenido(page).getByRole("button", { name: mesAnyo(hasta), exact: true })).toBeVisible();
  await expect(celda(page, hasta)).toBeVisible();
  await page.screenshot({ path: "test-results/holiday-request-range.png" });
  await sinViolacionesGraves(page);

  await contenido(page).getByRole("button", { name: "Solicitar" }).click();
  const pregunta = page.getByRole("dialog", { name: "Consultar Vacaciones" });
  await expect(pregunta).toBeVisible();
  await page.screenshot({ path: "test-results/holiday-request-confirm.png" });
  await pregunta.getByRole("button", { name: "Confirmar" }).click();
  const hecho = page.getByRole("dialog", { name: "Solicitar Vacaciones" });
  await expect(hecho).toBeVisible();
  await hecho.getByRole("button", { name: "Ok" }).click();
  await expect(hecho).toBeHidden();
  await expect(contenido(page).getByText(`${ddmm(desde)} - ${ddmm(hasta)}`)).toBeHidden();

  const cuerpo = { Anyo: anyo, FechaInicio: `${mmdd(desde)} 00:00:00`, FechaFin: `${mmdd(hasta)} 23:59:59` };
  expect((await presentadas(page, appUrl)).map((f) => [f.step, f.body])).toEqual([
    ["valida", cuerpo],
    ["confirma", cuerpo],
  ]);

  // The calendar still shows its marks, but the range was forgotten: the dates go empty.
  await contenido(page).getByRole("button", { name: "Solicitar" }).click();
  await expect(page.getByRole("dialog", { name: "Información" })).toBeVisible();
  expect((await presentadas(page, appUrl)).at(-1)?.body).toEqual({
    Anyo: anyo,
    FechaInicio: " 00:00:00",
    FechaFin: " 23:59:59",
  });
});

test("one tapped day is sent as its start and its end; Cancelar on the question sends nothing more", async ({
  page,
  appUrl,
}) => {
  const hoy = new Date();
  const dia = new Date(hoy.getFullYear(), hoy.getMonth(), 10);
  await celda(page, dia).click();
  await expect(contenido(page).getByText(`${ddmm(dia)} - ${ddmm(dia)}`)).toBeVisible();
  await contenido(page).getByRole("button", { name: "Solicitar" }).click();
  const pregunta = page.getByRole("dialog", { name: "Consultar Vacaciones" });
  await pregunta.getByRole("button", { name: "Cancelar" }).click();
  await expect(pregunta).toBeHidden();
  expect((await presentadas(page, appUrl)).map((f) => [f.step, f.body.FechaInicio, f.body.FechaFin])).toEqual(
    [["valida", `${mmdd(dia)} 00:00:00`, `${mmdd(dia)} 23:59:59`]],
  );
});

test("the office's refusal is shown as it stands, and the range stays", async ({ page, appUrl }) => {
  await page.request.post(new URL("__sim/holidays/validation", appUrl).href, {
    data: { userName: "lucia", verdict: "refuse", message: "La semana está completa" },
  });
  const hoy = new Date();
  const dia = new Date(hoy.getFullYear(), hoy.getMonth(), 12);
  await celda(page, dia).click();
  await contenido(page).getByRole("button", { name: "Solicitar" }).click();
  const error = page.getByRole("dialog", { name: "Información" });
  await expect(error).toContainText("La semana está completa");
  await error.getByRole("button", { name: "Ok" }).click();
  await expect(contenido(page).getByText(`${ddmm(dia)} - ${ddmm(dia)}`)).toBeVisible();
});

test('before the years arrive the request is charged to "2022"', async ({ page, appUrl }) => {
  await page.getByRole("button", { name: "Atrás", exact: true }).click();
  await page.request.post(new URL("__sim/faults", appUrl).href, {
    data: { role: "legacy", path: "/api/WSVialo/Vacaciones/AnyoDevengadoLista", delayMs: 4000 },
  });
  await abreSolicitud(page);
  await expect(contenido(page).getByLabel("Año Devengo")).toHaveValue("2022");
  await contenido(page).getByRole("button", { name: "Solicitar" }).click();
  await expect(page.getByRole("dialog", { name: "Información" })).toBeVisible();
  expect((await presentadas(page, appUrl)).at(-1)?.body.Anyo).toBe("2022");
});

/** Day `n` of the month shown first (this month). */
const dia = (n: number) => {
  const hoy = new Date();
  return new Date(hoy.getFullYear(), hoy.getMonth(), n);
};

/** The middle of a day's cell on the screen, where a finger or the mouse touches it. */
async function centro(page: Page, fecha: Date): Promise<{ x: number; y: number }> {
  const caja = await celda(page, fecha).boundingBox();
  if (caja === null) throw new Error(`no cell for ${fecha.toDateString()}`);
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

test("a swipe across the days marks the range as it goes; a tap afterwards starts a new one", async ({
  page,
}) => {
  const desde = await centro(page, dia(10));
  const paso = await centro(page, dia(15));
  const hasta = await centro(page, dia(20));
  await page.mouse.move(desde.x, desde.y);
  await page.mouse.down();
  await page.mouse.move(paso.x, paso.y, { steps: 8 });
  // Marked while the finger is still down.
  await expect(contenido(page).getByText(`${ddmm(dia(10))} - ${ddmm(dia(15))}`)).toBeVisible();
  await page.mouse.move(hasta.x, hasta.y, { steps: 8 });
  await page.mouse.up();
  await expect(contenido(page).getByText(`${ddmm(dia(10))} - ${ddmm(dia(20))}`)).toBeVisible();
  await expect(celda(page, dia(15))).toHaveClass(/react-calendar__tile--range/);
  await page.screenshot({ path: "test-results/holiday-request-swipe.png" });
  // A day inside the range, under the pointer, keeps its dark number on a light cell.
  await page.mouse.move(paso.x, paso.y);
  await expect(celda(page, dia(15))).toHaveCSS("background-color", "rgb(238, 238, 238)");
  await expect(celda(page, dia(15))).toHaveCSS("color", "rgb(0, 0, 0)");

  // Backwards: the range runs from the day reached to the day the swipe began.
  const atras = await centro(page, dia(4));
  await page.mouse.move(hasta.x, hasta.y);
  await page.mouse.down();
  await page.mouse.move(atras.x, atras.y, { steps: 8 });
  await page.mouse.up();
  await expect(contenido(page).getByText(`${ddmm(dia(4))} - ${ddmm(dia(20))}`)).toBeVisible();

  await celda(page, dia(25)).click();
  await expect(contenido(page).getByText(`${ddmm(dia(25))} - ${ddmm(dia(25))}`)).toBeVisible();
  // The day just tapped, focused and under the finger, keeps the brand blue under its white number.
  await expect(celda(page, dia(25))).toBeFocused();
  await expect(celda(page, dia(25))).toHaveCSS("background-color", "rgb(1, 81, 153)");
  await expect(celda(page, dia(25))).toHaveCSS("color", "rgb(255, 255, 255)");
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a finger swiped across the days marks them", async ({ page }) => {
    const desde = await centro(page, dia(9));
    const hasta = await centro(page, dia(23));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [desde] });
    for (let i = 1; i <= 10; i++) {
      const punto = {
        x: desde.x + ((hasta.x - desde.x) * i) / 10,
        y: desde.y + ((hasta.y - desde.y) * i) / 10,
      };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [punto] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(contenido(page).getByText(`${ddmm(dia(9))} - ${ddmm(dia(23))}`)).toBeVisible();
  });
});
