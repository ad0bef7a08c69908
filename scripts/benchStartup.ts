// The start-up figures of `npm run bench`, measured side by side in one run in Chromium (Playwright)
// against the simulator, which serves an app built for free ports of this machine:
// - the splash painted (first contentful paint, and the splash picture by its element timing) against a
//   blank page of one word served the same way;
// - the work-day screen after a silent start (stored credentials) against the round trips that start
//   cannot avoid: the page, its script, and the two sign-ins (start-up's and the splash's) of four round
//   trips each. What is left is the app's own work.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { startBackoffice } from "../backoffice/server";
import type { Deployment } from "../src/config/deployment";
import { chromiumPath } from "./chromium";

const ROUNDS = 7;
const VIEWPORT = { width: 412, height: 915 };
const ROOT = resolve(import.meta.dirname, "..");
/** The page every paint is measured against: one word, nothing else, from the same server. */
const BLANK =
  '<!doctype html><html lang="es"><head><meta charset="UTF-8" /><title>-</title></head><body>.</body></html>';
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
  /** The splash picture painted (its element timing: the page marks it). */
  splashLcp: number;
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
  const ports = [...new Set(text.match(/localhost:\d+/g) ?? [])];
  for (const port of ports) text = text.replaceAll(port, `localhost:${await freePort()}`);
  return JSON.parse(text);
}

/** Builds the app for `deployment` into a folder of its own, with the blank page beside it. */
export async function buildApp(deployment: Deployment, outDir: string): Promise<void> {
  const file = join(outDir, "..", "deployment.json");
  writeFileSync(file, JSON.stringify(deployment));
  const previous = process.env.DEPLOYMENT;
  process.env.DEPLOYMENT = file;
  try {
    await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    if (previous === undefined) delete process.env.DEPLOYMENT;
    else process.env.DEPLOYMENT = previous;
  }
  writeFileSync(join(outDir, "blank.html"), BLANK);
}

// The scripts run in the page are plain texts: tsx would wrap named functions in helpers the page lacks.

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
`;

/** Records when the work-day screen's heading is first drawn. */
const WORKDAY = `
  const observer = new MutationObserver(() => {
    const drawn = [...document.querySelectorAll("h1")].some((h) => h.textContent === "VIALO DRIVER");
    if (!drawn) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__workday = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

async function paintsOf(page: Page, url: string, largest: boolean): Promise<Record<string, number>> {
  await page.goto(url);
  return page
    .waitForFunction(
      (wanted) => {
        const paints = (window as unknown as { __paints: Record<string, number> }).__paints;
        return wanted.every((name) => name in paints) && paints;
      },
      largest ? ["first-contentful-paint", "picture"] : ["first-contentful-paint"],
    )
    .then((handle) => handle.jsonValue() as Promise<Record<string, number>>);
}

async function measurePaints(browser: Browser, appUrl: string): Promise<PaintRound> {
  const round = async (url: string, largest: boolean) => {
    // A fresh context each time: nothing cached, as on a first visit.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: "es-ES" });
    await context.addInitScript(PAINTS);
    try {
      return await paintsOf(await context.newPage(), url, largest);
    } finally {
      await context.close();
    }
  };
  const blank = await round(new URL("blank.html", appUrl).href, false);
  const app = await round(appUrl, true);
  return {
    blankFcp: blank["first-contentful-paint"],
    splashFcp: app["first-contentful-paint"],
    splashLcp: app.picture,
  };
}

async function measureSilentStart(page: Page, appUrl: string): Promise<SilentStartRound> {
  await page.goto(appUrl);
  await page.waitForFunction(() => "__workday" in window, null, { timeout: 20_000 });
  return page.evaluate((signIn) => {
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const script = resources.find((r) => r.initiatorType === "script" && /\/assets\/index-/.test(r.name));
    const signIns = resources.filter((r) => signIn.some((path) => new URL(r.name).pathname.endsWith(path)));
    const firstTwo = signIn.flatMap((path) =>
      signIns.filter((r) => new URL(r.name).pathname.endsWith(path)).slice(0, 2),
    );
    const roundTrips =
      navigation.responseEnd + (script?.duration ?? 0) + firstTwo.reduce((sum, r) => sum + r.duration, 0);
    return {
      screenMs: (window as unknown as { __workday: number }).__workday,
      roundTripsMs: roundTrips,
      signInRequests: firstTwo.length,
    };
  }, SIGN_IN);
}

/** A first run through the screens stores the credentials, as a driver's first sign-in does. */
export async function signInOnce(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  await page.getByLabel("Usuario", { exact: true }).fill("lucia");
  await page.getByLabel("Contraseña", { exact: true }).fill("lucia1");
  await page.getByRole("button", { name: "Ingresar" }).click();
  await page.getByRole("heading", { name: "VIALO DRIVER" }).waitFor();
}

export async function runStartupBench(): Promise<StartupReport> {
  const work = mkdtempSync(join(tmpdir(), "bench-start-"));
  const deployment = await benchDeployment();
  await buildApp(deployment, join(work, "dist"));
  const sim = await startBackoffice({ deployment, staticDir: join(work, "dist") });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appUrl = deployment.legacy.builtIn;
    const paints: PaintRound[] = [];
    for (let i = 0; i < ROUNDS; i++) paints.push(await measurePaints(browser, appUrl));

    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: "es-ES",
      permissions: ["notifications"],
    });
    await context.addInitScript(WORKDAY);
    const page = await context.newPage();
    await signInOnce(page, appUrl);
    const silentStarts: SilentStartRound[] = [];
    for (let i = 0; i < ROUNDS; i++) silentStarts.push(await measureSilentStart(page, appUrl));
    await context.close();
    return { paints, silentStarts };
  } finally {
    await browser.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export function printStartupReport(report: StartupReport): void {
  const ms = (value: number) => Math.round(value);
  console.log(`\nStart-up in Chromium (${ROUNDS} rounds each, fresh browser context per paint round)\n`);
  console.table(
    report.paints.map((round, index) => ({
      round: index + 1,
      "blank page FCP (ms)": ms(round.blankFcp),
      "splash FCP (ms)": ms(round.splashFcp),
      "splash picture (ms)": ms(round.splashLcp),
    })),
  );
  const blank = median(report.paints.map((r) => r.blankFcp));
  const splash = median(report.paints.map((r) => r.splashFcp));
  const picture = median(report.paints.map((r) => r.splashLcp));
  console.log(
    `Splash painted:       ${ms(splash)} ms (picture ${ms(picture)} ms) against a blank page's ${ms(blank)} ms: ` +
      `${(splash / blank).toFixed(2)}× (picture ${(picture / blank).toFixed(2)}×; goal ≤ 1.3×)\n`,
  );
  console.table(
    report.silentStarts.map((round, index) => ({
      round: index + 1,
      "work-day screen (ms)": ms(round.screenMs),
      "unavoidable round trips (ms)": ms(round.roundTripsMs),
      "sign-in requests seen": round.signInRequests,
      "app's own work (ms)": ms(round.screenMs - round.roundTripsMs),
    })),
  );
  const own = median(report.silentStarts.map((r) => r.screenMs - r.roundTripsMs));
  console.log(
    `Silent start:         the app's own work on top of the page, its script and 2 × 4 sign-in round trips: ` +
      `${ms(own)} ms median (goal ≤ 250 ms)\n`,
  );
}
