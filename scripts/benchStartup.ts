// The start-up figures of `npm run bench`, measured side by side in one run in Chromium (Playwright)
// against the simulator, which serves an app built for free ports of this machine, under the conditions of
// a slow phone on a slow network: the CPU slowed down 4 times (the DevTools protocol's CPU throttling) and
// every answer of every server, the app's own files included, held for 40 ms (the simulator's delay fault):
// - the splash painted (first contentful paint: the splash text; the largest paint; the splash picture by
//   its element timing) against a blank page of one word served the same way;
// - the work-day screen after a silent start (stored credentials) against the round trips that start
//   cannot avoid: the page, its script, and the two sign-ins (start-up's and the splash's) of four round
//   trips each, 10 × 40 ms. What is left is the app's own work and the round trips it could have saved.
//   Measured in a page that Playwright signed in and let go (`signedInPage`): nothing watches its network.
//   Beside it, in a second page of the same browser, rounds alternated, a bare start: a page that sends
//   the same 8 sign-in requests in order with nothing else and then writes the heading, its script cached
//   as the app's is. What it takes over 10 × 40 ms is what this machine's browser and simulator take for
//   those round trips under the CPU slowdown, which no app can save; the silent start's excess over it is
//   the app's own work.
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { faultRoles } from "../backoffice/Faults";
import { type Backoffice, startBackoffice } from "../backoffice/server";
import type { Deployment } from "../src/config/deployment";
import { DebuggedBrowser, type DebuggedPage } from "./cdp";
import { chromiumPath } from "./chromium";

/**
 * Rounds of each measure: a round's figure moves by tens of milliseconds on a shared machine (a page's
 * paint by a third of the blank page's), and the median of 11 holds still where that of 5 did not.
 */
const ROUNDS = 11;
/** How much slower than this machine the page's CPU runs. */
export const CPU_SLOWDOWN = 4;
/** How long every answer is held. */
export const ANSWER_DELAY_MS = 40;
/** The round trips a silent start cannot avoid: the page, its script, two sign-ins of four each. */
const UNAVOIDABLE_ROUND_TRIPS = 10;
const VIEWPORT = { width: 412, height: 915 };
const ROOT = resolve(import.meta.dirname, "..");
/** The page every paint is measured against: one word, nothing else, from the same server. */
const BLANK =
  '<!doctype html><html lang="es"><head><meta charset="UTF-8" /><title>-</title></head><body>.</body></html>';
/** The bare start's page, beside the app's. */
const BARE_PAGE = "bare.html";
/** The demo driver every start signs in as. */
const DRIVER = { userName: "lucia", password: "lucia1" };
/** The four awaited round trips of a sign-in, in order: token, legacy session, terminal report, driver data. */
const SIGN_IN = [
  "/api/Authenticate/login",
  "/api/WSVialo/Login/LoginAPK",
  "/api/WSVialo/Telefonia/TelefoniaGestion",
  "/GetDataDriverStatus",
];

export interface PaintRound {
  blankFcp: number;
  splashFcp: number;
  /** The largest contentful paint of the app's page. */
  splashLargest: number;
  /** The splash picture painted (its element timing: the page marks it). */
  splashLcp: number;
  /** On a slow mobile link: the splash text, the picture, and the picture of the PNG-only page. */
  slowLinkFcp: number;
  slowLinkPicture: number;
  slowLinkPng: number;
}

export interface SilentStartRound {
  /** From the navigation's start to the work-day screen drawn. */
  screenMs: number;
  /** The page's, the script's and the eight sign-in requests' own durations, added up. */
  roundTripsMs: number;
  signInRequests: number;
}

export interface StartupReport {
  paints: PaintRound[];
  silentStarts: SilentStartRound[];
  /** The bare start's rounds, each run right after the silent start's of the same index. */
  bareStarts: SilentStartRound[];
}

/** Every answer of every role held for `ANSWER_DELAY_MS`, the app's files and the blank page included. */
export function delayEveryAnswer(sim: Backoffice): void {
  for (const role of faultRoles) {
    sim.faults.add({ role, path: "*", delayMs: ANSWER_DELAY_MS, times: 1_000_000_000 });
  }
}

/** A mobile link's throughput, in bytes per second (the 1.6 Mbit/s down, 750 kbit/s up of a slow 4G). */
const SLOW_LINK = { download: 1_638_400 / 8, upload: 768_000 / 8 };

/**
 * A page of `context` whose CPU runs `CPU_SLOWDOWN` times slower, from its first navigation on; with
 * `slowLink`, its answers also come at a slow mobile link's throughput (the delay stays the simulator's).
 */
export async function slowPage(context: BrowserContext, slowLink = false): Promise<Page> {
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (slowLink) {
    await devtools.send("Network.enable");
    await devtools.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: SLOW_LINK.download,
      uploadThroughput: SLOW_LINK.upload,
    });
  }
  return page;
}

/** Free ports of this machine, one per port of the demo deployment. */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "localhost", () => {
      const address = server.address();
      server.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function benchDeployment(): Promise<Deployment> {
  let text = readFileSync(join(ROOT, "deployment/demo.json"), "utf8");
  const ports = new Map<string, string>();
  const taken = new Set<number>();
  for (const port of new Set(text.match(/localhost:\d+/g) ?? [])) {
    // A port just closed may be handed out again: each role gets one of its own.
    let free = await freePort();
    while (taken.has(free)) free = await freePort();
    taken.add(free);
    ports.set(port, `localhost:${free}`);
  }
  // In one pass: a new port must not be taken for an old one.
  text = text.replace(/localhost:\d+/g, (port) => ports.get(port) ?? port);
  return JSON.parse(text);
}

/** Builds the app for `deployment` into a folder of its own, with the blank page and a PNG-only page beside it. */
export async function buildApp(deployment: Deployment, outDir: string): Promise<void> {
  const file = join(outDir, "..", "deployment.json");
  writeFileSync(file, JSON.stringify(deployment));
  const previous = process.env.DEPLOYMENT;
  process.env.DEPLOYMENT = file;
  // The Vite server `npm run bench` starts first sets NODE_ENV to "development", which would build React's
  // development version in: the app measured is the one `npm run build` makes.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: ROOT,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (previous === undefined) delete process.env.DEPLOYMENT;
    else process.env.DEPLOYMENT = previous;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  writeFileSync(join(outDir, "blank.html"), BLANK);
  writeBareStart(deployment, outDir);
  // The page as a web view that knows neither AVIF nor WebP loads it: the PNG alone (it skips the AVIF's preload).
  const page = readFileSync(join(outDir, "index.html"), "utf8");
  writeFileSync(
    join(outDir, "png.html"),
    page.replace(/<source\b[^>]*>/g, "").replace(/<link\s+rel="preload"\s+as="image"[^>]*>/g, ""),
  );
}

// The scripts run in the page are plain texts: tsx would wrap named functions in helpers the page lacks.

/**
 * The bare start's script: the silent sign-in's 8 requests as the app sends them (servers, methods,
 * bodies, headers, the token of each token login on its driver-data request), one after the other, then
 * the work-day screen's heading.
 */
function bareStartScript(deployment: Deployment): string {
  const [login, legacy, api] = [deployment.login[0], deployment.legacy.builtIn, deployment.driverApi[0]];
  return `const json = { "Content-Type": "application/json" };
const credentials = ${JSON.stringify({ UserName: DRIVER.userName, Password: DRIVER.password, DeviceId: "" })};
const send = (url, init) => fetch(url, { credentials: "include", ...init });
for (let i = 0; i < 2; i++) {
  const { token } = await (await send(${JSON.stringify(`${login}/api/Authenticate/login`)}, { method: "POST", headers: json, body: JSON.stringify(credentials) })).json();
  await (await send(${JSON.stringify(`${legacy}api/WSVialo/Login/LoginAPK`)}, { method: "POST", body: new URLSearchParams(credentials) })).text();
  await (await send(${JSON.stringify(`${legacy}api/WSVialo/Telefonia/TelefoniaGestion`)}, { method: "POST", headers: json, body: "{}" })).text();
  await (await send(${JSON.stringify(`${api}/api/VialoDrivers/GetDataDriverStatus`)}, { method: "POST", headers: { ...json, Authorization: "Bearer " + token }, body: JSON.stringify({ appVersion: "1", platform: "Android", language: "es" }) })).text();
}
const heading = document.createElement("h1");
heading.textContent = "VIALO DRIVER";
document.body.append(heading);
`;
}

/** The bare start's page beside the app's, its script under assets/ with a hash in its name, cached as the app's are. */
function writeBareStart(deployment: Deployment, outDir: string): void {
  const script = bareStartScript(deployment);
  const file = `assets/bare-${createHash("sha256").update(script).digest("hex").slice(0, 8)}.js`;
  writeFileSync(join(outDir, file), script);
  writeFileSync(
    join(outDir, BARE_PAGE),
    `<!doctype html><html lang="es"><head><meta charset="UTF-8" /><title>-</title><script type="module" src="/${file}"></script></head><body></body></html>`,
  );
}

/** Records the paints of a page from its first line on. */
const PAINTS = `
  const paints = {};
  window.__paints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints[entry.name] = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === "splash") paints.picture = entry.renderTime || entry.loadTime;
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints.largest = entry.renderTime || entry.loadTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
`;

/**
 * Records when the work-day screen's heading is first drawn, in `__workday`, and resolves `__workdayDrawn`
 * then: the bench waits on that promise, so nothing polls the page while it starts (a look once a frame
 * would cost the page a script and a frame of its own every 16 ms).
 */
const WORKDAY = `
  const headings = document.getElementsByTagName("h1");
  let drawn;
  window.__workdayDrawn = new Promise((done) => { drawn = done; });
  const observer = new MutationObserver(() => {
    for (const heading of headings) {
      if (heading.textContent !== "VIALO DRIVER") continue;
      observer.disconnect();
      requestAnimationFrame(() => { window.__workday = performance.now(); drawn(); });
      return;
    }
  });
  // Elements come into the page with their texts: added nodes are enough to watch, and cheap.
  observer.observe(document, { childList: true, subtree: true });
`;

async function paintsOf(page: Page, url: string, largest: boolean): Promise<Record<string, number>> {
  await page.goto(url);
  return page
    .waitForFunction(
      (wanted) => {
        const paints = (window as unknown as { __paints: Record<string, number> }).__paints;
        if (!wanted.every((name) => name in paints)) return false;
        // The picture is the largest paint: its entry comes with the picture's.
        return (!("picture" in paints) || paints.largest >= paints.picture - 1) && paints;
      },
      largest ? ["first-contentful-paint", "picture", "largest"] : ["first-contentful-paint"],
    )
    .then((handle) => handle.jsonValue() as Promise<Record<string, number>>);
}

async function measurePaints(browser: Browser, appUrl: string): Promise<PaintRound> {
  const round = async (url: string, largest: boolean, slowLink = false) => {
    // A fresh context each time: nothing cached, as on a first visit.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: "es-ES" });
    await context.addInitScript(PAINTS);
    try {
      return await paintsOf(await slowPage(context, slowLink), url, largest);
    } finally {
      await context.close();
    }
  };
  const blank = await round(new URL("blank.html", appUrl).href, false);
  const app = await round(appUrl, true);
  const slowLink = await round(appUrl, true, true);
  const slowLinkPng = await round(new URL("png.html", appUrl).href, true, true);
  return {
    blankFcp: blank["first-contentful-paint"],
    splashFcp: app["first-contentful-paint"],
    splashLargest: app.largest,
    splashLcp: app.picture,
    slowLinkFcp: slowLink["first-contentful-paint"],
    slowLinkPicture: slowLink.picture,
    slowLinkPng: slowLinkPng.picture,
  };
}

/** Reads the silent start's figures in the page, once the work-day screen is drawn. */
const SILENT_START = `((signIn) => {
  const navigation = performance.getEntriesByType("navigation")[0];
  const resources = performance.getEntriesByType("resource");
  const script = resources.find((r) => r.initiatorType === "script" && /\\/assets\\/index-/.test(r.name));
  const signIns = resources.filter((r) => signIn.some((path) => new URL(r.name).pathname.endsWith(path)));
  const firstTwo = signIn.flatMap((path) => signIns.filter((r) => new URL(r.name).pathname.endsWith(path)).slice(0, 2));
  return {
    screenMs: window.__workday,
    roundTripsMs: navigation.responseEnd + (script?.duration ?? 0) + firstTwo.reduce((sum, r) => sum + r.duration, 0),
    signInRequests: firstTwo.length,
  };
})(${JSON.stringify(SIGN_IN)})`;

/** How long the work-day screen may take after a silent start. */
const SILENT_START_MS = 30_000;

async function measureSilentStart(page: DebuggedPage, appUrl: string): Promise<SilentStartRound> {
  // The page in front: a page behind another draws no frames.
  await page.send("Page.bringToFront");
  // The page left marks itself, so that the wait below never reads the page before the navigation.
  await page.evaluate("window.__left = true");
  await page.send("Page.navigate", { url: appUrl });
  const until = Date.now() + SILENT_START_MS;
  for (;;) {
    // Resolves once the new page has drawn the screen; false while the old page is still there.
    const drawn = await page
      .evaluate<boolean>(`!window.__left && window.__workdayDrawn.then(() => true)`)
      .catch(() => false); // the old page's context went away under the question
    if (drawn) return page.evaluate<SilentStartRound>(SILENT_START);
    if (Date.now() > until) throw new Error("The work-day screen after a silent start: not seen in time");
    await new Promise((done) => setTimeout(done, 5));
  }
}

/**
 * A Chromium of its own where the driver has signed in once (Playwright takes them through it and lets
 * go), and a page of it watched by nobody, on a phone's CPU and screen: nothing there watches the network,
 * which would decode every answer on the page's thread (scripts/cdp.ts).
 */
export async function signedInPage(
  appUrl: string,
): Promise<{ browser: DebuggedBrowser; page: DebuggedPage }> {
  const browser = await DebuggedBrowser.launch({ lang: "es-ES", ...VIEWPORT });
  try {
    const driver = await chromium.connectOverCDP(browser.httpEndpoint);
    const context = driver.contexts()[0];
    await context.grantPermissions(["notifications"], { origin: new URL(appUrl).origin });
    const first = await context.newPage();
    await first.setViewportSize(VIEWPORT);
    await signInOnce(first, appUrl);
    await first.close();
    await driver.close();
    return { browser, page: await phonePage(browser) };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** A new page of `browser` on a phone's CPU and screen. */
export async function phonePage(browser: DebuggedBrowser): Promise<DebuggedPage> {
  const page = await browser.newPage();
  await page.send("Page.enable");
  await page.send("Emulation.setDeviceMetricsOverride", { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
  await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/** A first run through the screens stores the credentials, as a driver's first sign-in does. */
export async function signInOnce(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  await page.getByLabel("Usuario", { exact: true }).fill(DRIVER.userName);
  await page.getByLabel("Contraseña", { exact: true }).fill(DRIVER.password);
  await page.getByRole("button", { name: "Ingresar" }).click();
  await page.getByRole("heading", { name: "VIALO DRIVER" }).waitFor();
}

export async function runStartupBench(): Promise<StartupReport> {
  const work = mkdtempSync(join(tmpdir(), "bench-start-"));
  const deployment = await benchDeployment();
  await buildApp(deployment, join(work, "dist"));
  const sim = await startBackoffice({ deployment, staticDir: join(work, "dist") });
  delayEveryAnswer(sim);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appUrl = deployment.legacy.builtIn;
    const paints: PaintRound[] = [];
    for (let i = 0; i < ROUNDS; i++) paints.push(await measurePaints(browser, appUrl));

    const silentStarts: SilentStartRound[] = [];
    const bareStarts: SilentStartRound[] = [];
    const unwatched = await signedInPage(appUrl);
    try {
      const bare = await phonePage(unwatched.browser);
      for (const page of [unwatched.page, bare]) {
        await page.send("Page.addScriptToEvaluateOnNewDocument", { source: WORKDAY });
      }
      const bareUrl = new URL(BARE_PAGE, appUrl).href;
      for (let i = 0; i < ROUNDS; i++) {
        silentStarts.push(await measureSilentStart(unwatched.page, appUrl));
        bareStarts.push(await measureSilentStart(bare, bareUrl));
      }
    } finally {
      await unwatched.browser.close();
    }
    return { paints, silentStarts, bareStarts };
  } finally {
    await browser.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The middle value (the upper of the two middle ones for an even count); NaN for none. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export function printStartupReport(report: StartupReport): void {
  const ms = (value: number) => Math.round(value);
  console.log(
    `\nStart-up in Chromium (${ROUNDS} rounds each, fresh browser context per paint round; CPU ${CPU_SLOWDOWN}× slower, ` +
      `every answer ${ANSWER_DELAY_MS} ms late)\n`,
  );
  console.table(
    report.paints.map((round, index) => ({
      round: index + 1,
      "blank page FCP (ms)": ms(round.blankFcp),
      "splash FCP (ms)": ms(round.splashFcp),
      "largest paint (ms)": ms(round.splashLargest),
      "splash picture (ms)": ms(round.splashLcp),
      "slow link: text (ms)": ms(round.slowLinkFcp),
      "slow link: picture (ms)": ms(round.slowLinkPicture),
      "slow link: PNG only (ms)": ms(round.slowLinkPng),
    })),
  );
  const blank = median(report.paints.map((r) => r.blankFcp));
  const splash = median(report.paints.map((r) => r.splashFcp));
  const largest = median(report.paints.map((r) => r.splashLargest));
  const picture = median(report.paints.map((r) => r.splashLcp));
  const slowText = median(report.paints.map((r) => r.slowLinkFcp));
  const slowPicture = median(report.paints.map((r) => r.slowLinkPicture));
  const slowPng = median(report.paints.map((r) => r.slowLinkPng));
  console.log(
    `Splash painted:       text ${ms(splash)} ms against a blank page's ${ms(blank)} ms: ${(splash / blank).toFixed(2)}× (goal ≤ 1.3×)\n` +
      `Largest paint:        ${ms(largest)} ms (the picture ${ms(picture)} ms), ${(largest / blank).toFixed(2)}× the blank page, ` +
      `${ms(largest - splash)} ms after the text (goal ≤ 1500 ms)\n` +
      "                      (Chromium counts no picture that fills the screen: the page's is clipped to what it shows,\n" +
      "                      or the largest paint of a first visit would be the terms screen's notice, drawn once the app has started)\n" +
      `On a slow link:       text ${ms(slowText)} ms, picture ${ms(slowPicture)} ms (${ms(slowPicture - slowText)} ms after the text), ` +
      `PNG only ${ms(slowPng)} ms (${(SLOW_LINK.download * 8) / 1e6} Mbit/s down)\n`,
  );
  const unavoidable = UNAVOIDABLE_ROUND_TRIPS * ANSWER_DELAY_MS;
  console.table(
    report.silentStarts.map((round, index) => ({
      round: index + 1,
      "work-day screen (ms)": ms(round.screenMs),
      "round trips' own durations (ms)": ms(round.roundTripsMs),
      "sign-in requests seen": round.signInRequests,
      [`over ${UNAVOIDABLE_ROUND_TRIPS} × ${ANSWER_DELAY_MS} ms (ms)`]: ms(round.screenMs - unavoidable),
      "bare start (ms)": ms(report.bareStarts[index].screenMs),
      "bare: requests seen": report.bareStarts[index].signInRequests,
      "bare: over (ms)": ms(report.bareStarts[index].screenMs - unavoidable),
    })),
  );
  const screen = median(report.silentStarts.map((r) => r.screenMs));
  const measured = median(report.silentStarts.map((r) => r.screenMs - r.roundTripsMs));
  const bare = median(report.bareStarts.map((r) => r.screenMs));
  const own = median(report.silentStarts.map((r, index) => r.screenMs - report.bareStarts[index].screenMs));
  console.log(
    `Silent start:         work-day screen at ${ms(screen)} ms: ${ms(screen - unavoidable)} ms over its ` +
      `${UNAVOIDABLE_ROUND_TRIPS} round trips of ${ANSWER_DELAY_MS} ms (goal ≤ 250 ms), ` +
      `${ms(measured)} ms over the measured durations of the page, its script and the 8 sign-in requests\n` +
      `                      (the app's own work and the browser's for each answer under the CPU slowdown: it moves with\n` +
      `                      the machine's speed, which the blank page's paint, ${ms(blank)} ms in this run, shows)\n` +
      `Bare start:           the same page's round trips and nothing else at ${ms(bare)} ms: ${ms(bare - unavoidable)} ms over ` +
      `${UNAVOIDABLE_ROUND_TRIPS} × ${ANSWER_DELAY_MS} ms,\n` +
      `                      what this machine's browser and simulator take for them under the CPU slowdown;\n` +
      `                      the app's own work, the silent start's excess over it round by round: ${ms(own)} ms\n`,
  );
}
