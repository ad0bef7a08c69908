// `npm run bench` (tsx scripts/bench.ts): reports the size of the web build's first chunk against its
// budget (scripts/firstChunk.ts), measures the start-up in Chromium (scripts/benchStartup.ts) and the notice list's drawing with
// 15 and 10 000 notices (scripts/benchNotices.ts), Lighthouse's mobile audit of the app as `npm start` serves it
// (scripts/benchLighthouse.ts, Lighthouse installed into tools/lighthouse on first use),
// then the clock-in check of the dynamic QR on the real clock, against the simulator started in this process,
// and an hour of fake time for each background loop (scripts/benchLoops.ts). The app's code is loaded through Vite, as the tests load
// it, so its deployment values, pictures and styles resolve as in the build. Loopback only; it ends by
// itself within a bounded time. `npm run bench -- startup notices` runs only the parts named (first-chunk,
// startup, notices, lighthouse, clock-in, loops).
import { resolve } from "node:path";
import { createServer } from "vite";
import type { BenchReport } from "./benchClockIn";
import { printLighthouseReport, runLighthouseBench } from "./benchLighthouse";
import type { LoopsBenchRow } from "./benchLoops";
import { printNoticesReport, runNoticesBench } from "./benchNotices";
import { printStartupReport, runStartupBench } from "./benchStartup";
import { FIRST_CHUNK_BUDGET_BYTES, measureFirstChunk, printFirstChunkReport } from "./firstChunk";

/** The whole run may take no longer than this. */
const LIMIT_MS = 360_000;

const limit = setTimeout(() => {
  console.error(`The benchmark did not finish within ${LIMIT_MS / 1000} s`);
  process.exit(1);
}, LIMIT_MS);

const parts = process.argv.slice(2);
const runs = (part: string) => parts.length === 0 || parts.includes(part);

const vite = await createServer({
  root: resolve(import.meta.dirname, ".."),
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: "custom",
  logLevel: "warn",
});
let failed = false;
if (runs("first-chunk"))
  try {
    const firstChunk = await measureFirstChunk();
    printFirstChunkReport(firstChunk);
    failed = firstChunk.gzipBytes > FIRST_CHUNK_BUDGET_BYTES;
  } catch (error) {
    console.error("First chunk:", error);
    failed = true;
  }
/** Runs the part `name` when it was asked for and prints its report; a part that fails fails the bench. */
async function part<T>(name: string, what: string, run: () => Promise<T>, print: (report: T) => void) {
  if (!runs(name)) return;
  try {
    print(await run());
  } catch (error) {
    console.error(`${what} figures:`, error);
    failed = true;
  }
}
await part("startup", "Start-up", runStartupBench, printStartupReport);
await part("notices", "Notice list", runNoticesBench, printNoticesReport);
await part("lighthouse", "Lighthouse", runLighthouseBench, printLighthouseReport);
if (runs("clock-in"))
  try {
    const { runBench } = (await vite.ssrLoadModule(
      "/scripts/benchClockIn.ts",
    )) as typeof import("./benchClockIn");
    const report: BenchReport = await runBench();
    printReport(report);
    failed ||= report.rounds.some((round) => round.delayMs === null);
  } catch (error) {
    console.error(error);
    failed = true;
  }
try {
  if (runs("loops")) {
    const { loopRowFailed, printLoopsReport, runLoopsBench } = (await vite.ssrLoadModule(
      "/scripts/benchLoops.ts",
    )) as typeof import("./benchLoops");
    const rows: LoopsBenchRow[] = await runLoopsBench();
    printLoopsReport(rows);
    failed ||= rows.some(loopRowFailed);
  }
} catch (error) {
  console.error("Loop figures:", error);
  failed = true;
} finally {
  await vite.close();
  clearTimeout(limit);
}
// Loops the app left waiting on the real clock would keep the process alive: it is over.
process.exit(failed ? 1 : 0);

function printReport(report: BenchReport): void {
  console.log(
    `\nClock-in check of the dynamic QR (${report.rounds.length} rounds, refreshTime ${report.refreshTime} ms)\n`,
  );
  console.table(
    report.rounds.map((round, index) => ({
      round: index + 1,
      "polling (requests/s)": round.requestsPerSecond.toFixed(2),
      "change → 'Acción realizada' (ms)": round.delayMs ?? "not shown",
    })),
  );
  const delays = report.rounds.flatMap((round) => (round.delayMs === null ? [] : [round.delayMs]));
  const mean = (values: number[]) =>
    values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);
  console.log(
    `Polling:              ${mean(report.rounds.map((r) => r.requestsPerSecond)).toFixed(2)} requests/s (expected about 1)`,
  );
  console.log(
    `Delay:                ${Math.round(mean(delays))} ms mean, ${Math.max(...delays, 0)} ms worst (expected: up to 1 s to the next refresh, then one 1-s pass)`,
  );
  console.log(
    `Overlapping passes:   ${report.overlapping} driver-data requests sent while another was in flight (the road's periodic refresh and the check's first pass: one per round is what the shared flags allow)`,
  );
  console.log(`Most in flight:       ${report.maxInFlight}`);
  console.log(
    `After the check:      ${report.requestsAfterEnd} driver-data requests in the ${report.quietMs / 1000} s after ` +
      "each round (the periodic refresh the situation asks for starts again: one per round)\n",
  );
}
