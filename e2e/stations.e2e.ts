/*
 * Follows a driver's station list from the simulated server to the screen, as a tinted list and as
 * markers on a map. A test uses a driver's ready-made stations or publishes its own, signs in,
 * opens the page from the side menu and then compares what is drawn. The map's camera is read from
 * data attributes on its region, which have to be awaited before they are read. Later tests cover
 * a kept list being replaced, bad or slow answers, and a station entered at the console. Lists and
 * faults must be set up before the page asks for its stations.
 */
import type { Page } from "@playwright/test";
import type { FaultRule } from "../backoffice/Faults";
import type { StationJson } from "../backoffice/world/stations";
import { sinViolacionesGraves } from "./a11y";
import { expect, test } from "./fixtures";
import { contenido, entraComo, erroresDePagina } from "./steps";

// The authorised service stations: the tinted list, the map with one marker per name and its camera.

test.use({ permissions: ["notifications"] });

/**
 * Serves both to recognise the page's request and to aim the fault rules, so the two cannot drift
 * apart.
 */
const PATH = "/videvidorerazev/public/fuelStationListRequest";

const menu = (page: Page) => page.getByRole("dialog", { name: "Menú" });
const pestanya = (page: Page, name: "Listado" | "Mapa") => page.getByRole("tab", { name });
const listado = (page: Page) => contenido(page).getByRole("list", { name: "Estaciones de servicio" });
const entradas = (page: Page) => listado(page).getByRole("listitem");
const vista = (page: Page) =>
  contenido(page).getByRole("region", { name: "Mapa de las estaciones de servicio" });
const marcadores = (page: Page) => vista(page).locator(".leaflet-marker-icon");
const spinner = (page: Page) => contenido(page).getByRole("progressbar", { name: "Cargando Datos" });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/stations-${name}.png` });

/**
 * Builds a station that differs only in what a test cares about. Latitude comes before longitude,
 * and the colour is six hex digits without "#". Without an address it uses the name, as in "Cepsa
 * Atocha, 1".
 */
const estacion = (
  fustatName: string,
  fustatLat: number,
  fustatLong: number,
  fustatColor: string,
  fustatAddress = `${fustatName}, 1`,
): StationJson => ({
  fustatName,
  fustatAddress,
  fustatPostcode: "28001",
  fustatCity: "Madrid",
  fustatProvince: "Madrid",
  fustatLat,
  fustatLong,
  fustatColor,
});

/**
 * Replaces the driver's whole list and does not add to it. A page already open keeps what it shows
 * until it asks again.
 */
async function publica(page: Page, appUrl: string, userName: string, stations: unknown[]) {
  const answer = await page.request.post(new URL("__sim/stations", appUrl).href, {
    data: { userName, stations },
  });
  expect(answer.status()).toBe(204);
}

/** Opens the page from the side menu; resolves once its list request is answered (or failed). */
async function abreEstaciones(page: Page): Promise<void> {
  // The wait is started before the taps and awaited after them. Started later it could miss the
  // request; awaited here it would block the taps that cause it.
  const lista = page.waitForRequest((r) => r.url().endsWith(PATH));
  await page.getByRole("button", { name: "Menú" }).click();
  await menu(page).getByRole("button", { name: "Información", exact: true }).click();
  await menu(page).getByRole("button", { name: "Estaciones de Servicio Autorizadas" }).click();
  await expect(page.getByRole("heading", { name: "Estaciones Servicio", level: 1 })).toBeVisible();
  // `response()` gives null for a failed request and does not throw, so this also works when the
  // connection is dropped.
  await (await lista).response();
}

/** The camera's centre, zoom and box as the map tells them. */
async function camara(page: Page) {
  // The attributes are read once, without retrying, so callers first wait until the camera has
  // settled. A centre of "40.3985,-3.6802" becomes `lat` 40.3985 and `lng` -3.6802; the box is
  // listed as south, west, north, east.
  const box = vista(page);
  const [lat, lng] = ((await box.getAttribute("data-center")) ?? "").split(",").map(Number);
  const [south, west, north, east] = ((await box.getAttribute("data-bounds")) ?? "").split(",").map(Number);
  return { lat, lng, zoom: Number(await box.getAttribute("data-zoom")), south, west, north, east };
}

/**
 * The computed style turns any notation into "rgb(r, g, b)": the server's "f0be00" reads as
 * rgb(240, 190, 0).
 */
const fondo = (page: Page, index: number) =>
  entradas(page)
    .nth(index)
    .evaluate((li) => getComputedStyle(li).backgroundColor);
const colorIcono = (page: Page, name: "Listado" | "Mapa") =>
  pestanya(page, name).evaluate((tab) => getComputedStyle(tab).color);

test("the list: entries in the server's order, tinted with their opaque colours; the tabs by tap and by key", async ({
  page,
  appUrl,
  sim,
}) => {
  const errors = erroresDePagina(page);
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEstaciones(page);
  await expect(page.getByRole("tablist")).toBeVisible();
  await expect(pestanya(page, "Listado")).toHaveAttribute("aria-selected", "true");
  await expect(pestanya(page, "Mapa")).toHaveAttribute("aria-selected", "false");
  // Green marks the selected tab and grey the other.
  expect([await colorIcono(page, "Listado"), await colorIcono(page, "Mapa")]).toEqual([
    "rgb(76, 175, 80)",
    "rgb(189, 189, 189)",
  ]);
  await expect(entradas(page)).toHaveCount(6);
  // The lines of an entry run together in its text: "15028046" is the street number 150 followed
  // by the postcode 28046.
  await expect(entradas(page).first()).toHaveText(
    /^Repsol CastellanaPaseo de la Castellana 15028046 - Madrid$/,
  );
  await expect(entradas(page).first().getByText("Repsol Castellana")).toHaveCSS("font-weight", "700");
  expect(await Promise.all([0, 1, 2, 5].map((i) => fondo(page, i)))).toEqual([
    "rgb(0, 190, 0)",
    "rgb(240, 190, 0)",
    "rgb(211, 47, 47)",
    // "verde" is no colour: a neutral tint.
    "rgb(224, 224, 224)",
  ]);
  await shot(page, "list");
  await sinViolacionesGraves(page);

  // The arrow key alone must move the focus and select the tab, without Enter. The list then
  // leaves the page altogether and is not merely hidden.
  await pestanya(page, "Listado").focus();
  await page.keyboard.press("ArrowRight");
  await expect(pestanya(page, "Mapa")).toBeFocused();
  await expect(pestanya(page, "Mapa")).toHaveAttribute("aria-selected", "true");
  await expect(vista(page)).toBeVisible();
  await expect(listado(page)).toHaveCount(0);
  expect(await colorIcono(page, "Mapa")).toBe("rgb(76, 175, 80)");
  await pestanya(page, "Listado").click();
  await expect(entradas(page)).toHaveCount(6);
  expect(errors).toEqual([]);
});

test("the map: a green then a yellow marker, one marker for two stations of one name, the camera fitted to all", async ({
  page,
  appUrl,
  sim,
}) => {
  // Published before sign-in, so the first list the page receives is this one. The last two share
  // a name but have different addresses and positions.
  await publica(page, appUrl, "lucia", [
    estacion("Repsol Castellana", 40.4581, -3.6897, "00be00"),
    estacion("Cepsa Atocha", 40.4089, -3.6926, "f0be00"),
    estacion("Shell Carabanchel", 40.3896, -3.7262, "d32f2f", "Calle General Ricardos 95"),
    estacion("Shell Carabanchel", 40.3884, -3.7301, "d32f2f", "Avenida de Oporto 40"),
  ]);
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEstaciones(page);
  await pestanya(page, "Mapa").click();
  // Four stations give three markers, because a marker stands for a name.
  await expect(marcadores(page)).toHaveCount(3);
  // The filter turns the picture's hue: 210 - 90 = 120 for "00be00", 210 - 150 = 60 for "f0be00"
  // and 210 - 210 = 0 for "d32f2f".
  const tonos = await marcadores(page).evaluateAll((pins) =>
    pins.map((pin) => [pin.getAttribute("title"), pin.style.filter]),
  );
  // The pin picture is blue (hue 210): green is 120, yellow 60, any other colour red (0).
  expect(tonos).toEqual([
    ["Repsol Castellana", "hue-rotate(-90deg)"],
    ["Cepsa Atocha", "hue-rotate(-150deg)"],
    ["Shell Carabanchel", "hue-rotate(-210deg)"],
  ]);
  // This has to pass before the camera is read, since `camara` does not retry.
  await expect(vista(page)).not.toHaveAttribute("data-zoom", "15");
  const view = await camara(page);
  // The limits are the outermost stations of the four. South and west both come from the second
  // Shell Carabanchel, while north and east come from Repsol Castellana.
  expect(view.south).toBeLessThan(40.3884);
  expect(view.north).toBeGreaterThan(40.4581);
  expect(view.west).toBeLessThan(-3.7301);
  expect(view.east).toBeGreaterThan(-3.6897);
  await shot(page, "map");

  await vista(page).getByRole("button", { name: "Shell Carabanchel" }).click();
  const ventana = vista(page).locator(".leaflet-popup-content");
  // Where two stations share a name, the later one in the list supplies the address in the popup.
  await expect(ventana).toHaveText("Shell CarabanchelAvenida de Oporto 40");
  await sinViolacionesGraves(page);

  // Shown again, the map is made anew and fits again.
  await page.getByRole("button", { name: "Acercar" }).click();
  // Confirms that the zoom really moved by one step; otherwise finding the fitted zoom again after
  // the tab change would prove nothing.
  await expect(vista(page)).toHaveAttribute("data-zoom", String(view.zoom + 1));
  await pestanya(page, "Listado").click();
  await pestanya(page, "Mapa").click();
  await expect(vista(page)).toHaveAttribute("data-zoom", String(view.zoom));
});

test("a single station: the camera centres on it", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "javier");
  await abreEstaciones(page);
  await expect(entradas(page)).toHaveCount(1);
  await pestanya(page, "Mapa").click();
  await expect(marcadores(page)).toHaveCount(1);
  await expect(vista(page)).not.toHaveAttribute("data-zoom", "15");
  const view = await camara(page);
  // Four decimals allow a difference below 0.00005 degrees, about five metres in latitude.
  expect(view.lat).toBeCloseTo(40.3985, 4);
  expect(view.lng).toBeCloseTo(-3.6802, 4);
  await shot(page, "single");
});

test("no stations: an empty list tab and a map tab that keeps its spinner", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "carmen");
  await abreEstaciones(page);
  // On the list tab the spinner ends with the answer even when that answer is empty. On the map
  // tab it stays, because without stations no map is drawn.
  await expect(spinner(page)).toHaveCount(0);
  await expect(listado(page)).toHaveCount(0);
  await shot(page, "empty-list");
  await pestanya(page, "Mapa").click();
  await expect(spinner(page)).toBeVisible();
  await expect(vista(page)).toHaveCount(0);
  await shot(page, "empty-map");
  await sinViolacionesGraves(page);
});

test("reopened, the page shows the previous list at once; a list arriving under the map moves its markers, not its camera", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await abreEstaciones(page);
  await expect(entradas(page)).toHaveCount(6);
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();

  // Changed at the server while the page is closed: the app still holds six stations and the next
  // request will bring two.
  await publica(page, appUrl, "lucia", [
    estacion("Campsa Vallecas", 40.3915, -3.6588, "f0be00"),
    estacion("Petronor Tetuán", 40.4601, -3.6978, "00be00"),
  ]);
  // The delay keeps the new list away for two seconds, long enough to look at the old one in the
  // list and on the map.
  sim.faults.add({ role: "extraction", path: PATH, delayMs: 2000 });
  let answered = false;
  page.on("requestfinished", (r) => {
    if (r.url().endsWith(PATH)) answered = true;
  });
  // The taps of `abreEstaciones` are repeated here because that function waits for the answer, and
  // the old list would be gone by the time it returned.
  await page.getByRole("button", { name: "Menú" }).click();
  await menu(page).getByRole("button", { name: "Información", exact: true }).click();
  await menu(page).getByRole("button", { name: "Estaciones de Servicio Autorizadas" }).click();
  await expect(entradas(page)).toHaveCount(6);
  await pestanya(page, "Mapa").click();
  await expect(marcadores(page)).toHaveCount(5);
  await expect(vista(page)).not.toHaveAttribute("data-zoom", "15");
  // With the request still unfinished, the list and markers checked above can only be the kept
  // ones.
  expect(answered).toBe(false);
  // Read before the new list arrives. Once two markers have replaced the old ones, all seven
  // values must be unchanged, so an update does not pull the map away from what the driver is
  // looking at.
  const before = await camara(page);
  await expect(marcadores(page)).toHaveCount(2);
  expect(await marcadores(page).evaluateAll((pins) => pins.map((pin) => pin.getAttribute("title")))).toEqual([
    "Campsa Vallecas",
    "Petronor Tetuán",
  ]);
  expect(await camara(page)).toEqual(before);
  await pestanya(page, "Listado").click();
  await expect(entradas(page)).toHaveCount(2);
});

// Each row becomes a test of its own: the first item completes the title and the second is the
// fault. Role and path are left out of the type because the test body supplies them.
for (const [kind, fault] of [
  ["a server error", { status: 500, body: '{"Message":"Fallo interno"}' }],
  ["a dropped connection", { drop: true }],
  ["garbage", { body: "<html>¡Hola!</html>", contentType: "text/html" }],
  ["an object instead of a list", { body: '{"fustatName":"Repsol"}' }],
  ["a slow answer", { delayMs: 1500 }],
] as [string, Omit<FaultRule, "role" | "path">][]) {
  test(`under ${kind}, the page shows no error and leaves no overlay`, async ({ page, appUrl, sim }) => {
    const errors = erroresDePagina(page);
    sim.faults.add({ role: "extraction", path: PATH, ...fault });
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await abreEstaciones(page);
    // Only the delayed answer is a good one, so it alone ends with the six entries. The other
    // faults must look just like an empty list: no entries, and a spinner that stays on the map
    // tab.
    if (fault.delayMs) {
      await expect(entradas(page)).toHaveCount(6);
    } else {
      await expect(spinner(page)).toHaveCount(0);
      await expect(listado(page)).toHaveCount(0);
      await pestanya(page, "Mapa").click();
      await expect(spinner(page)).toBeVisible();
    }
    // The side menu is a dialog too, so a count of zero also shows that it has closed.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Atrás" }).click();
    await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test.describe("the console's service-stations desk", () => {
  // The desk is used at desktop size without touch; the test narrows the window itself before it
  // turns to the driver's app.
  test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

  test("adds a station to a driver's list, which her page then shows", async ({ page, appUrl, sim }) => {
    await page.goto(new URL("console", appUrl).href);
    const desk = page.getByRole("region", { name: "Estaciones de servicio" });
    await desk.getByLabel("Conductor").selectOption("carmen");
    // Waiting for carmen's count makes sure her list is the one selected before the form is filled
    // in.
    await expect(desk.locator("#stations-status")).toContainText("0 estación(es)");
    await desk.getByLabel("Nombre").fill("Galp Legazpi");
    await desk.getByLabel("Dirección").fill("Paseo de las Delicias 80");
    await desk.getByLabel("Código postal").fill("28045");
    await desk.getByLabel("Latitud").fill("40.3925");
    await desk.getByLabel("Longitud").fill("-3.6951");
    await desk.getByLabel(/^Color/).fill("f0be00");
    await desk.getByRole("button", { name: "Añadir estación" }).click();
    await expect(desk.locator("output")).toHaveText("carmen: «Galp Legazpi» añadida.");
    await expect(desk.getByRole("row", { name: /^Galp Legazpi / })).toContainText("f0be00");

    await page.setViewportSize({ width: 412, height: 915 });
    await entraComo(page, appUrl, sim.deployment.menu[0], "carmen");
    await abreEstaciones(page);
    // Given an array, the check demands exactly one entry with this text. "8028045" is the street
    // number 80 followed by the postcode 28045, and Madrid appears although no city was typed in
    // above.
    await expect(entradas(page)).toHaveText(["Galp LegazpiPaseo de las Delicias 8028045 - Madrid"]);
    expect(await fondo(page, 0)).toBe("rgb(240, 190, 0)");
  });
});
