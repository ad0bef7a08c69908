// The Lighthouse part of `npm run bench`: the app as `npm start` serves it (the production build, served by
// the simulator, here on free ports of this machine), audited by Lighthouse's Node API as a phone on a slow
// mobile link (its mobile form factor and its default simulated throttling), the performance category
// only, three runs with a fresh Chromium each, medians printed. Lighthouse clears the page's storage before
// it loads it: a first visit, so after the splash the app shows the terms screen, as on a first `npm start`.
// Lighthouse is heavy and needs no place in the app's own install: it lives in tools/lighthouse, installed
// there (`npm ci --prefix tools/lighthouse`) the first time this part runs. `LIGHTHOUSE_REPORTS=folder`
// keeps each run's whole result there (run-1.json, ...), for Lighthouse's viewer or a closer look.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { startBackoffice } from "../backoffice/server";
import { benchDeployment, buildApp, median } from "./benchStartup";
import { chromiumPath } from "./chromium";

const RUNS = 3;
const TOOLS = resolve(import.meta.dirname, "../tools/lighthouse");
/** Lighthouse 13 refuses an older Node. */
const NODE_NEEDED = [22, 19];

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** The largest paint's element, as Lighthouse names it (its selector and a snippet). */
  lcpElement: string;
  /** The largest paint's parts (time to first byte, load delay, load time, render delay), in ms. */
  lcpParts: Record<string, number>;
  /** The audits that cost the score something, with what they say they would save. */
  opportunities: string[];
}

/** What this part reads of Lighthouse's result (its `lhr`). */
interface Audit {
  title: string;
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  metricSavings?: Record<string, number>;
  details?: { type: string; items?: unknown[] };
}
interface Result {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Result } | undefined>;
interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>;
}

/** Lighthouse and chrome-launcher from tools/lighthouse, installed there first if they are missing. */
async function loadLighthouse(): Promise<{ lighthouse: Lighthouse; launcher: ChromeLauncher }> {
  const [major, minor] = process.versions.node.split(".").map(Number);
  if (major < NODE_NEEDED[0] || (major === NODE_NEEDED[0] && minor < NODE_NEEDED[1]))
    throw new Error(
      `Lighthouse needs Node ${NODE_NEEDED.join(".")} or later (this is ${process.version}): ` +
        "put tools/node22/node_modules/.bin first on the PATH",
    );
  const modules = join(TOOLS, "node_modules");
  if (!existsSync(join(modules, "lighthouse", "package.json"))) {
    console.log("Installing Lighthouse into tools/lighthouse (first run only)");
    execFileSync("npm", ["ci", "--prefix", TOOLS, "--no-audit", "--no-fund"], { stdio: "inherit" });
  }
  // Imported by file: the type check and the app's install never see these packages.
  const load = (path: string) => import(pathToFileURL(join(modules, path)).href);
  const [lighthouse, launcher] = await Promise.all([
    load("lighthouse/core/index.js"),
    load("chrome-launcher/dist/index.js"),
  ]);
  return { lighthouse: lighthouse.default, launcher };
}

const items = (audit: Audit | undefined): Record<string, unknown>[] =>
  (audit?.details?.items ?? []) as Record<string, unknown>[];

/** The largest paint's element: the node item of the LCP breakdown insight. */
function lcpElementOf(result: Result): string {
  const breakdown = result.audits["lcp-breakdown-insight"];
  for (const item of items(breakdown)) {
    if (item.type === "node") return describeNode(item);
    // The insight's details are a list: a table of the parts, then the element.
    for (const inner of (item.items as Record<string, unknown>[] | undefined) ?? [])
      if (inner.type === "node") return describeNode(inner);
  }
  return "(none reported)";
}

function describeNode(node: Record<string, unknown>): string {
  return `${node.selector ?? ""} ${String(node.snippet ?? "").slice(0, 120)}`.trim();
}

function lcpPartsOf(result: Result): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const item of items(result.audits["lcp-breakdown-insight"])) {
    if (item.type !== "table") continue;
    for (const row of (item.items as Record<string, unknown>[] | undefined) ?? [])
      if (typeof row.duration === "number") parts[String(row.label ?? row.subpart)] = row.duration;
  }
  return parts;
}

function opportunitiesOf(result: Result): string[] {
  return Object.entries(result.audits)
    .filter(([, audit]) => audit.score !== null && audit.score < 0.9 && audit.details)
    .map(([id, audit]) => {
      const savings = Object.entries(audit.metricSavings ?? {})
        .filter(([, value]) => value > 0)
        .map(([metric, value]) => `${metric} −${Math.round(value)}`)
        .join(", ");
      return `${id}: ${audit.displayValue || audit.title}${savings ? ` (saves ${savings})` : ""}`;
    });
}

function readRun(result: Result): LighthouseRun {
  if (result.runtimeError)
    throw new Error(`Lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`);
  const value = (id: string) => result.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((result.categories.performance.score ?? Number.NaN) * 100),
    lcpMs: value("largest-contentful-paint"),
    fcpMs: value("first-contentful-paint"),
    tbtMs: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    speedIndexMs: value("speed-index"),
    lcpElement: lcpElementOf(result),
    lcpParts: lcpPartsOf(result),
    opportunities: opportunitiesOf(result),
  };
}

export async function runLighthouseBench(): Promise<LighthouseRun[]> {
  const { lighthouse, launcher } = await loadLighthouse();
  const work = mkdtempSync(join(tmpdir(), "bench-lighthouse-"));
  const deployment = await benchDeployment();
  await buildApp(deployment, join(work, "dist"));
  const sim = await startBackoffice({ deployment, staticDir: join(work, "dist") });
  const runs: LighthouseRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const chrome = await launcher.launch({
        chromePath: chromiumPath(),
        chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
      });
      try {
        const answer = await lighthouse(deployment.legacy.builtIn, {
          port: chrome.port,
          onlyCategories: ["performance"],
          formFactor: "mobile",
          logLevel: "error",
          output: "json",
        });
        if (!answer) throw new Error("Lighthouse gave no result");
        const reports = process.env.LIGHTHOUSE_REPORTS;
        if (reports) {
          mkdirSync(reports, { recursive: true });
          writeFileSync(join(reports, `run-${i + 1}.json`), JSON.stringify(answer.lhr, null, 1));
        }
        runs.push(readRun(answer.lhr));
      } finally {
        chrome.kill();
      }
    }
    return runs;
  } finally {
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export function printLighthouseReport(runs: LighthouseRun[]): void {
  const ms = (value: number) => Math.round(value);
  console.log(
    `\nLighthouse on the app as \`npm start\` serves it (${runs.length} runs, mobile, simulated slow 4G and 4× CPU; ` +
      "a first visit: the splash, then the terms screen)\n",
  );
  console.table(
    runs.map((run, index) => ({
      run: index + 1,
      performance: run.score,
      "LCP (ms)": ms(run.lcpMs),
      "FCP (ms)": ms(run.fcpMs),
      "TBT (ms)": ms(run.tbtMs),
      CLS: run.cls.toFixed(3),
      "Speed Index (ms)": ms(run.speedIndexMs),
    })),
  );
  const spread = (pick: (run: LighthouseRun) => number) => {
    const values = runs.map(pick);
    return `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  };
  const score = median(runs.map((run) => run.score));
  const lcp = median(runs.map((run) => run.lcpMs));
  const middle = runs.find((run) => run.lcpMs === lcp) ?? runs[0];
  console.log(
    `Performance:          ${spread((run) => run.score)} (goal ≥ 99)${score >= 99 ? "" : "  NOT MET"}\n` +
      `Largest paint:        ${spread((run) => run.lcpMs)} ms (goal ≤ 1500 ms)${lcp <= 1500 ? "" : "  NOT MET"}\n` +
      `First paint:          ${spread((run) => run.fcpMs)} ms\n` +
      `Total blocking time:  ${spread((run) => run.tbtMs)} ms\n` +
      `Layout shift:         ${median(runs.map((run) => run.cls)).toFixed(3)}\n` +
      `Speed Index:          ${spread((run) => run.speedIndexMs)} ms\n` +
      `Largest paint's element (median run): ${middle?.lcpElement}\n` +
      `  its parts as observed (unthrottled): ${Object.entries(middle?.lcpParts ?? {})
        .map(([part, value]) => `${part} ${ms(value)} ms`)
        .join(", ")}\n` +
      `Audits below 0.9 (median run): ${middle?.opportunities.length ? "" : "none"}\n` +
      (middle?.opportunities ?? []).map((line) => `  ${line}\n`).join(""),
  );
}
