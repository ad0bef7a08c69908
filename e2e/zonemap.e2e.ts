/*
 * Drives the zone map in a browser against the simulator and reads the outcome from the page's
 * markup: the line's data-points and the map region's data-center, data-zoom and data-bounds. All
 * tests but the last go through abreMapa, which sets the driver's zone, signs in and opens the
 * map; the last sets the zone through the console's forms instead. Request listeners, watchFaults
 * and injected faults go in before the navigation or click they concern, because they do not act
 * on traffic that has already passed.
 */
import type { Page } from "@playwright/test";
import type { FaultRule } from "../backoffice/Faults";
import { ZONES } from "../backoffice/world/zones";
import { expect, test } from "./fixtures";
import { entraComo, erroresDePagina } from "./steps";

// The priority-zone map over the driver's own data screen: its outline, its camera, its tiles.

test.use({ permissions: ["notifications"] });

/**
 * The zone's number follows this prefix in the outline request. Tests use it both to spot that
 * request and to name the path a fault applies to.
 */
const ZONE_PATH = "/videvidorerazev/public/zonaPrioritariaRequest/";

/**
 * The locators below search inside this dialog, so a button or region with the same name on the
 * screen beneath cannot match.
 */
const mapa = (page: Page) => page.getByRole("dialog", { name: "Zona Trabajo" });
const linea = (page: Page) => mapa(page).locator('path[data-id="point1"]');
const vista = (page: Page) => mapa(page).getByRole("region", { name: "Mapa de la zona prioritaria" });
const spinner = (page: Page) => mapa(page).getByRole("progressbar", { name: "Cargando Datos" });

/** What the page breaks from its first line on: uncaught errors and policy violations. */
async function watchFaults(page: Page): Promise<() => Promise<string[]>> {
  // The array keeps filling after this function returns, so the reader handed back reports the
  // errors up to the moment it is called.
  const errors = erroresDePagina(page);
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the first goto. Each navigation starts an empty list, and the reader sees
  // only the current document's violations.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...errors,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

/** Gives lucia zone `zoneId`, signs her in, opens "Mis Datos" and its zone map; resolves once the outline request is answered. */
async function abreMapa(
  page: Page,
  appUrl: string,
  menuBase: string,
  zoneId: number | null,
  beforeMap?: () => void,
) {
  // Set before the sign-in, so the driver data the app then loads can already carry the zone; null
  // stands for a driver without one.
  const given = await page.request.post(new URL("__sim/driver-zone", appUrl).href, {
    data: { userName: "lucia", zoneId },
  });
  expect(given.status()).toBe(204);
  await entraComo(page, appUrl, menuBase, "lucia");
  await page.getByRole("button", { name: "Menú" }).click();
  await page.getByRole("dialog", { name: "Menú" }).getByRole("button", { name: "Mis Datos" }).click();
  await expect(page.getByRole("button", { name: "Zona Trabajo" })).toBeVisible();
  // Runs with the screen beneath the map showing and the map not yet asked for, the last point at
  // which a test can check what has not been loaded.
  beforeMap?.();
  // The wait starts before the click, or a request sent at once would be missed. Without a zone no
  // request is expected, and waiting for one would only time out.
  const outline =
    zoneId === null ? null : page.waitForRequest((r) => r.url().includes(`${ZONE_PATH}${zoneId}`));
  await page.getByRole("button", { name: "Zona Trabajo" }).click();
  await expect(mapa(page)).toBeVisible();
  // Answered, failed or dropped: the map has what it will get.
  if (outline) await (await outline).response();
}

/** The camera's centre, zoom and box as the map tells them once it has settled on `zoom`. */
async function camara(page: Page) {
  // Reads the attributes as they are now, in separate calls, without waiting for the camera to
  // stop. Callers first wait on data-zoom, otherwise they may get the starting position.
  const box = vista(page);
  // "40.4168,-3.7038" becomes lat 40.4168 and lng -3.7038.
  const [lat, lng] = ((await box.getAttribute("data-center")) ?? "").split(",").map(Number);
  const [south, west, north, east] = ((await box.getAttribute("data-bounds")) ?? "").split(",").map(Number);
  return { lat, lng, zoom: Number(await box.getAttribute("data-zoom")), south, west, north, east };
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/zonemap-${name}.png` });

test("the demo zone: the blue line through every point, the camera fitted to them, real tiles, no policy violation", async ({
  page,
  appUrl,
  sim,
}) => {
  const faults = await watchFaults(page);
  const files: string[] = [];
  page.on("request", (r) => files.push(new URL(r.url()).pathname));
  const leaflet = () => files.filter((file) => /\/assets\/LeafletMap-[^/]+\.(js|css)$/.test(file));
  // The tile address is a template, so only the part before its first placeholder is fixed and can
  // be compared. The wait is set up before the map opens.
  const tile = page.waitForResponse((r) => r.url().startsWith(sim.deployment.mapTiles.split("{")[0]));
  // The map's engine and its style sheet come with the first map, not with the screen beneath it.
  await abreMapa(page, appUrl, sim.deployment.menu[0], ZONES.madridCentro, () =>
    expect(leaflet()).toEqual([]),
  );
  // One script and one style sheet make two. It polls because the requests may still be on their
  // way when the map's dialog shows.
  await expect.poll(() => leaflet().length).toBe(2);
  expect((await tile).status()).toBe(200);
  await expect(mapa(page).locator("img.leaflet-tile-loaded").first()).toBeVisible();

  // Five distinct points, with the first repeated at the end to close the outline.
  await expect(linea(page)).toHaveAttribute(
    "data-points",
    "40.425,-3.712 40.427,-3.69 40.415,-3.685 40.408,-3.698 40.411,-3.715 40.425,-3.712",
  );
  await expect(linea(page)).toHaveAttribute("stroke", "#2196F3");
  await expect(linea(page)).toHaveAttribute("stroke-width", "4");
  await expect(linea(page)).toHaveAttribute("stroke-linecap", "butt");
  // The camera left its first zoom on the first point for the box of the outline.
  await expect(vista(page)).not.toHaveAttribute("data-zoom", "15");
  const view = await camara(page);
  // The extremes of the points above: latitudes 40.408 to 40.427, longitudes -3.715 to -3.685. The
  // strict comparisons ask for some margin on each side.
  expect(view.south).toBeLessThan(40.408);
  expect(view.north).toBeGreaterThan(40.427);
  expect(view.west).toBeLessThan(-3.715);
  expect(view.east).toBeGreaterThan(-3.685);
  // A view of the whole world would also contain the outline; the lower bound on the zoom rules
  // that out.
  expect(view.zoom).toBeGreaterThanOrEqual(14);
  await shot(page, "demo");
  expect(await faults()).toEqual([]);
});

test("a one-point outline draws a one-point line and centres the camera on it", async ({
  page,
  appUrl,
  sim,
}) => {
  await abreMapa(page, appUrl, sim.deployment.menu[0], ZONES.onePoint);
  await expect(linea(page)).toHaveAttribute("data-points", "40.4168,-3.7038");
  // A single point has no extent to fit, so the camera is expected at zoom 19 rather than at its
  // first zoom of 15.
  await expect(vista(page)).toHaveAttribute("data-zoom", "19");
  const view = await camara(page);
  expect(view.lat).toBeCloseTo(40.4168, 4);
  expect(view.lng).toBeCloseTo(-3.7038, 4);
  await shot(page, "one-point");
});

// The two axes are treated differently: longitude wraps round (190 - 360 = -170), while latitude
// is held at the pole (95 becomes 90).
for (const [name, zoneId, first] of [
  ["a longitude of 190 is drawn at -170", ZONES.longitudeOver180, "10.5,-170"],
  ["a latitude of 95 is drawn at 90", ZONES.latitudeOver90, "90,-3.7"],
] as const) {
  test(name, async ({ page, appUrl, sim }) => {
    await abreMapa(page, appUrl, sim.deployment.menu[0], zoneId);
    // The space after the first point requires at least one more point to follow it.
    await expect(linea(page)).toHaveAttribute("data-points", new RegExp(`^${first} `));
    await expect(vista(page)).not.toHaveAttribute("data-zoom", "15");
    // With no decimals asked for, the centre may be up to half a degree off, which still tells the
    // wrapped side of the globe from the unwrapped one.
    if (zoneId === ZONES.longitudeOver180) expect((await camara(page)).lng).toBeCloseTo(-169.7, 0);
  });
}

for (const [name, zoneId] of [
  ["an empty outline", ZONES.empty],
  ["a driver without a zone", null],
] as const) {
  test(`${name} keeps the spinner until the cancel icon closes the map`, async ({ page, appUrl, sim }) => {
    const asked: string[] = [];
    // Listening starts before the sign-in, so the count at the end covers the whole run, not just
    // the time the map is open.
    page.on("request", (r) => r.url().includes(ZONE_PATH) && asked.push(r.url()));
    await abreMapa(page, appUrl, sim.deployment.menu[0], zoneId);
    await expect(spinner(page)).toBeVisible();
    // The map region itself is absent while there are no points, not merely hidden behind the
    // spinner.
    await expect(vista(page)).toHaveCount(0);
    if (zoneId !== null) await shot(page, "empty");
    const cerrar = mapa(page).getByRole("button", { name: "Cerrar" });
    await expect(cerrar).toBeFocused();
    await cerrar.click();
    await expect(mapa(page)).toBeHidden();
    await expect(page.getByRole("button", { name: "Zona Trabajo" })).toBeVisible();
    // An empty outline is asked for once and not again while the spinner turns; without a zone
    // nothing is asked.
    expect(asked).toHaveLength(zoneId === null ? 0 : 1);
  });
}

test("the cancel icon sits at the top right, over the map, and closes it", async ({ page, appUrl, sim }) => {
  await abreMapa(page, appUrl, sim.deployment.menu[0], ZONES.madridCentro);
  await expect(linea(page)).toBeAttached();
  const cerrar = mapa(page).getByRole("button", { name: "Cerrar" });
  const [button, area] = [await cerrar.boundingBox(), await mapa(page).boundingBox()];
  // Gap in pixels between the button's right edge and the dialog's, within half a pixel. A missing
  // box makes the expression null, which fails the check.
  expect(button && area && area.x + area.width - (button.x + button.width)).toBeCloseTo(8, 0);
  expect(button && area && button.y - area.y).toBeCloseTo(30, 0);
  await cerrar.click();
  await expect(mapa(page)).toBeHidden();
  // Shown again, it draws what it holds at once, and redraws the line when the new (slow) answer arrives.
  sim.faults.add({ role: "extraction", path: `${ZONE_PATH}${ZONES.madridCentro}`, delayMs: 2000 });
  sim.production.zones.set(ZONES.madridCentro, [
    { text1: "40.5", text2: "-3.6" },
    { text1: "40.6", text2: "-3.5" },
  ]);
  // Turns true only when the delayed answer has fully arrived, so false further down proves that
  // the line drawn first came from points the app already held.
  let answered = false;
  page.on("requestfinished", (r) => {
    if (r.url().includes(ZONE_PATH)) answered = true;
  });
  await page.getByRole("button", { name: "Zona Trabajo" }).click();
  await expect(linea(page)).toHaveAttribute("data-points", /^40\.425,-3\.712 /);
  expect(answered).toBe(false);
  await expect(vista(page)).not.toHaveAttribute("data-zoom", "15");
  // Taken before the delayed answer redraws the line, to compare with the zoom afterwards.
  const camera = await camara(page);
  await expect(linea(page)).toHaveAttribute("data-points", "40.5,-3.6 40.6,-3.5");
  // The camera stays where the map's creation put it.
  expect((await camara(page)).zoom).toBe(camera.zoom);
});

for (const [kind, fault] of [
  ["a server error", { status: 500, body: '{"Message":"Fallo interno"}' }],
  ["a dropped connection", { drop: true }],
  ["garbage", { body: "<html>¡Hola!</html>", contentType: "text/html" }],
  ["an object instead of a list", { body: '{"text1":"40.4","text2":"-3.7"}' }],
  ["a slow answer", { delayMs: 1500 }],
] as [string, Omit<FaultRule, "role" | "path">][]) {
  test(`under ${kind}, the map keeps its spinner, shows no error and still closes`, async ({
    page,
    appUrl,
    sim,
  }) => {
    const faults = await watchFaults(page);
    sim.faults.add({ role: "extraction", path: `${ZONE_PATH}${ZONES.onePoint}`, ...fault });
    await abreMapa(page, appUrl, sim.deployment.menu[0], ZONES.onePoint);
    // The delayed answer is still a valid one, so the line gets drawn; the other faults give no
    // usable outline and leave the spinner.
    if (fault.delayMs) {
      await expect(linea(page)).toBeAttached();
    } else {
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
    }
    await mapa(page).getByRole("button", { name: "Cerrar" }).click();
    // Counts dialogs of any name, so a side menu left open would fail here too.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await faults()).toEqual([]);
  });
}

test.describe("the console's priority-zone desk", () => {
  // The console is tested at desktop size, overriding the phone settings of the shared
  // configuration.
  test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

  test("publishes an outline and gives a driver its zone, which her map then draws", async ({
    page,
    appUrl,
    sim,
  }) => {
    await page.goto(new URL("console", appUrl).href);
    const desk = page.getByRole("region", { name: "Zona prioritaria" });
    // Both forms have a field labelled "Zona", so each is looked up inside its own form.
    const publish = desk.locator("#zone-form");
    await publish.getByLabel("Zona").fill("77");
    // One point per line, latitude;longitude. The final line break adds no point: the reply below
    // counts 2.
    await publish.getByLabel(/^Puntos/).fill("40.5;-3.6\n40.6;-3.5\n");
    await publish.getByRole("button", { name: "Publicar contorno" }).click();
    await expect(publish.locator("output")).toHaveText("Zona 77: 2 punto(s) publicados.");

    const assign = desk.locator("#driver-zone-form");
    await assign.getByLabel("Conductor").selectOption("lucia");
    await assign.getByLabel(/^Zona/).fill("77");
    await assign.getByRole("button", { name: "Asignar zona" }).click();
    await expect(assign.locator("output")).toContainText("lucia: zona 77");
    await expect(desk.getByRole("row", { name: /^77 2 / })).toContainText("lucia");

    // Back to the configured phone size before the driver's app opens in the same page.
    await page.setViewportSize({ width: 412, height: 915 });
    await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByRole("dialog", { name: "Menú" }).getByRole("button", { name: "Mis Datos" }).click();
    await page.getByRole("button", { name: "Zona Trabajo" }).click();
    await expect(linea(page)).toHaveAttribute("data-points", "40.5,-3.6 40.6,-3.5");
  });
});
