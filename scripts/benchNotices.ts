// The notice list's figures of `npm run bench`, in Chromium against the simulator, with the app built for
// free ports: Playwright signs the driver in once and lets go, then the page, started again with the stored
// credentials, is driven over the DevTools protocol alone (scripts/cdp.ts: nothing watches its network). The
// driver's board filled with 15 and then with 10 000 notices, each opened from the app bar's envelope and
// scrolled by 50 px a frame, the CPU slowed down as on a phone. From the browser's performance timeline:
// - opening: the long animation frames (over 50 ms) from the tap until both opening answers are drawn,
//   added up, and the frames taken;
// - scrolling: the intervals between the frames' start times while the list scrolls, and its long frames.
// The drawing must cost the same for both: only the items in view are built.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startBackoffice } from "../backoffice/server";
import { benchDeployment, buildApp, CPU_SLOWDOWN, median, signedInPage } from "./benchStartup";
import type { DebuggedBrowser, DebuggedPage } from "./cdp";

const SIZES = [15, 10_000];
const ROUNDS = 3;
const SCROLL_FRAMES = 120;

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
  /** What ran the frame's longest script and for how long, and all its scripts' time. */
  by: string;
}

// Plain texts: tsx would wrap named functions in helpers the page lacks.
const LONG_FRAMES = `
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const script = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
      const scripts = entry.scripts.reduce((sum, s) => sum + s.duration, 0);
      const by = (script ? script.invoker + " " + Math.round(script.duration) + " ms, " : "") +
        "scripts " + Math.round(scripts) + " ms in all";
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

/** True in the page once both opening answers, asked after `tapped`, have come whole. */
const BOTH_ANSWERS = (tapped: number) => `(() => {
  const came = performance.getEntriesByType("resource").filter((e) => e.startTime >= ${tapped} && e.responseEnd > 0);
  return came.some((e) => e.name.endsWith("/Aviso/ListadoConductor")) &&
    came.some((e) => e.name.endsWith("/Aviso/ListadoConductorBloque/1/15"));
})()`;

/** True in the page once the list's rows take the room of `rows` notices (each row at least 70 px). */
const WHOLE_BOARD = (rows: number) => `(() => {
  const list = document.querySelector(".avisoListado-lista");
  return list !== null && Number.parseFloat(list.style.height) >= ${rows * 70};
})()`;

const HOME = `[...document.querySelectorAll("h1, h2")].some((h) => h.textContent.trim() === "VIALO DRIVER")`;

async function measure(page: DebuggedPage, appUrl: string, size: number): Promise<NoticesRound> {
  const fill = await fetch(new URL("__sim/notices", appUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "lucia", count: size }),
  });
  if (!fill.ok) throw new Error(`The board could not be filled: HTTP ${fill.status}`);
  const tapped = await page.evaluate<number>("performance.clearResourceTimings(), performance.now()");
  await page.evaluate(`document.querySelector('button[aria-label^="Avisos pendientes"]').click()`);
  await page.waitFor(BOTH_ANSWERS(tapped), "both opening answers");
  await page.waitFor(WHOLE_BOARD(size), "the whole board drawn");
  // Two frames later: the last answer is drawn.
  const drawn = await page.evaluate<number>(
    "new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))))",
  );
  const openingLong = await page.evaluate<LongFrame[]>(
    `window.__long.filter((f) => f.start >= ${tapped} && f.start <= ${drawn})`,
  );
  const openingLongMs = openingLong.reduce((sum, f) => sum + f.duration, 0);
  const longest = openingLong.sort((a, b) => b.duration - a.duration)[0];
  const scroll = await page.evaluate<{ median: number; p95: number; long: number; items: number }>(
    `${SCROLL}(${SCROLL_FRAMES})`,
  );
  await page.evaluate(`document.querySelector('button[aria-label="Atrás"]').click()`);
  await page.waitFor(HOME, "the home screen");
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
  let browser: DebuggedBrowser | null = null;
  try {
    const appUrl = deployment.legacy.builtIn;
    const signedIn = await signedInPage(appUrl);
    browser = signedIn.browser;
    const { page } = signedIn;
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: LONG_FRAMES });
    await page.send("Page.navigate", { url: appUrl });
    await page.waitFor(HOME, "the home screen after a silent start");
    const rounds: NoticesRound[] = [];
    for (let i = 0; i < ROUNDS; i++) for (const size of SIZES) rounds.push(await measure(page, appUrl, size));
    return rounds;
  } finally {
    await browser?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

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
