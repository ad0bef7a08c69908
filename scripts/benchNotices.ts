// The notice list's figures of `npm run bench`, in Chromium (Playwright) against the simulator, with the
// app built for free ports: the driver's board filled with 15 and then with 10 000 notices, each opened
// from the app bar's envelope and scrolled by 50 px a frame, the CPU slowed down as on a phone. From the browser's performance timeline:
// - opening: the long animation frames (over 50 ms) from the tap until both opening answers are drawn,
//   added up, and the frames taken;
// - scrolling: the intervals between the frames' start times while the list scrolls, and its long frames.
// The drawing must cost the same for both: only the items in view are built.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { startBackoffice } from "../backoffice/server";
import { benchDeployment, buildApp, CPU_SLOWDOWN, signInOnce, slowPage } from "./benchStartup";
import { chromiumPath } from "./chromium";

const SIZES = [15, 10_000];
const ROUNDS = 3;
const SCROLL_FRAMES = 120;
const VIEWPORT = { width: 412, height: 915 };

export interface NoticesRound {
  size: number;
  /** The long frames' time, added up, from the tap to the list drawn with both answers. */
  openingLongMs: number;
  /** The longest of them, and the script that took most of it (""). */
  openingLongest: string;
  /** From the tap to the list drawn with both answers. */
  openingMs: number;
  /** The frame intervals while scrolling: median and 95th percentile. */
  scrollMedianMs: number;
  scrollP95Ms: number;
  /** Long frames while scrolling, added up. */
  scrollLongMs: number;
  /** Items built at the end of the scroll. */
  itemsBuilt: number;
}

interface LongFrame {
  start: number;
  duration: number;
  /** What ran the frame's longest script, and for how long. */
  by: string;
}

// Plain texts: tsx would wrap named functions in helpers the page lacks.
const LONG_FRAMES = `
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const script = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
      const by = script ? script.invoker + " " + Math.round(script.duration) + " ms" : "no script";
      window.__long.push({ start: entry.startTime, duration: entry.duration, by });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
`;

const SCROLL = `(async (frames) => {
  const list = document.querySelector(".avisoListado-scroll");
  const from = performance.now();
  const stamps = [];
  for (let i = 0; i < frames; i++) {
    // The frame's own time stamp: when the browser began it, whatever else this thread was doing then.
    stamps.push(await new Promise((done) => requestAnimationFrame(done)));
    list.scrollTop += 50;
  }
  const to = performance.now();
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
  const long = window.__long.filter((f) => f.start >= from && f.start <= to).reduce((s, f) => s + f.duration, 0);
  return {
    median: intervals[Math.floor(intervals.length / 2)],
    p95: intervals[Math.floor(intervals.length * 0.95)],
    long,
    items: list.querySelectorAll("li").length,
  };
})`;

async function measure(page: Page, appUrl: string, size: number): Promise<NoticesRound> {
  const fill = await page.request.post(new URL("__sim/notices", appUrl).href, {
    data: { userName: "lucia", count: size },
  });
  if (!fill.ok()) throw new Error(`The board could not be filled: HTTP ${fill.status()}`);
  const answers = Promise.all([
    page.waitForResponse((r) => r.url().endsWith("/Aviso/ListadoConductor")),
    page.waitForResponse((r) => r.url().endsWith("/Aviso/ListadoConductorBloque/1/15")),
  ]);
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: /^Avisos pendientes/ }).click();
  await Promise.all((await answers).map((answer) => answer.finished()));
  // The list holds the whole board once the rows' room is that of all its notices (each row at least 70 px).
  // Checked on each frame by a plain look: a role query would walk the whole page, on the thread measured.
  await page.waitForFunction((rows) => {
    const list = document.querySelector<HTMLElement>(".avisoListado-lista");
    return list !== null && Number.parseFloat(list.style.height) >= rows * 70;
  }, size);
  // Two frames later: the last answer is drawn.
  const drawn = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
      ),
  );
  const openingLong = await page.evaluate(
    ([from, to]) =>
      (window as unknown as { __long: LongFrame[] }).__long.filter((f) => f.start >= from && f.start <= to),
    [tapped, drawn],
  );
  const openingLongMs = openingLong.reduce((sum, f) => sum + f.duration, 0);
  const longest = openingLong.sort((a, b) => b.duration - a.duration)[0];
  const scroll = (await page.evaluate(`${SCROLL}(${SCROLL_FRAMES})`)) as {
    median: number;
    p95: number;
    long: number;
    items: number;
  };
  await page.getByRole("button", { name: "Atrás" }).click();
  await page.getByRole("heading", { name: "VIALO DRIVER" }).waitFor();
  return {
    size,
    openingLongMs,
    openingLongest: longest === undefined ? "" : `${Math.round(longest.duration)} ms: ${longest.by}`,
    openingMs: drawn - tapped,
    scrollMedianMs: scroll.median,
    scrollP95Ms: scroll.p95,
    scrollLongMs: scroll.long,
    itemsBuilt: scroll.items,
  };
}

export async function runNoticesBench(): Promise<NoticesRound[]> {
  const work = mkdtempSync(join(tmpdir(), "bench-notices-"));
  const deployment = await benchDeployment();
  await buildApp(deployment, join(work, "dist"));
  const sim = await startBackoffice({ deployment, staticDir: join(work, "dist") });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appUrl = deployment.legacy.builtIn;
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: "es-ES",
      permissions: ["notifications"],
    });
    await context.addInitScript(LONG_FRAMES);
    // A phone's CPU, as for the start-up figures.
    const page = await slowPage(context);
    await signInOnce(page, appUrl);
    const rounds: NoticesRound[] = [];
    for (let i = 0; i < ROUNDS; i++) for (const size of SIZES) rounds.push(await measure(page, appUrl, size));
    await context.close();
    return rounds;
  } finally {
    await browser.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function printNoticesReport(rounds: NoticesRound[]): void {
  const ms = (value: number) => Math.round(value * 10) / 10;
  console.log(
    `\nNotice list in Chromium (${ROUNDS} rounds per size, ${SCROLL_FRAMES} frames of 50 px scrolling, CPU ${CPU_SLOWDOWN}× slower)\n`,
  );
  console.table(
    rounds.map((r) => ({
      notices: r.size,
      "opening (ms)": ms(r.openingMs),
      "opening long frames (ms)": ms(r.openingLongMs),
      "longest opening frame": r.openingLongest,
      "scroll frame median (ms)": ms(r.scrollMedianMs),
      "scroll frame p95 (ms)": ms(r.scrollP95Ms),
      "scroll long frames (ms)": ms(r.scrollLongMs),
      "items built": r.itemsBuilt,
    })),
  );
  for (const size of SIZES) {
    const of = rounds.filter((r) => r.size === size);
    console.log(
      `${String(size).padStart(6)} notices: scroll frame p95 ${ms(median(of.map((r) => r.scrollP95Ms)))} ms, ` +
        `${median(of.map((r) => r.itemsBuilt))} items built, opening ${ms(median(of.map((r) => r.openingMs)))} ms ` +
        `(of which long frames ${ms(median(of.map((r) => r.openingLongMs)))} ms)`,
    );
  }
  console.log(
    "The scroll cost and the items built should not grow with the list; the opening includes reading the whole list's answer, which does.\n",
  );
}
