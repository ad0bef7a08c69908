// The loops part of `scripts/bench.ts`: one hour of fake time for each background loop and timer of the
// app, against the simulator started in this process (src/testing/loopHour.ts runs it, as the loops' test
// does). Per loop: the requests of the hour (expected and seen, and whether each left at its moment), the
// most waits pending at once, the listeners at the start and the end, and whether anything ran on after
// the stop.
import { startDemo } from "../backoffice/testing";
import { loopCases } from "../src/testing/loopCases";
import { type LoopReport, runLoopHour, total } from "../src/testing/loopHour";

export interface LoopsBenchRow {
  report: LoopReport;
  /** The most waits the loop should hold at once. */
  maxSleeps: number;
  /** Real time the hour took, in ms. */
  tookMs: number;
}

export async function runLoopsBench(): Promise<LoopsBenchRow[]> {
  const sim = await startDemo();
  // The app's diagnostics of an hour (thousands of lines where a service fails) stay in its log.
  const debug = console.debug;
  console.debug = () => {};
  try {
    const rows: LoopsBenchRow[] = [];
    for (const loop of loopCases()) {
      const began = performance.now();
      const report = await runLoopHour(sim, loop);
      rows.push({ report, maxSleeps: loop.maxSleeps, tookMs: Math.round(performance.now() - began) });
    }
    return rows;
  } finally {
    console.debug = debug;
    await sim.close();
  }
}

const count = (moments: Record<string, number[]>) =>
  Object.entries(moments)
    .map(([kind, list]) => `${kind} ${list.length}`)
    .join(", ");

/** Whether a row shows a fault: a request off its moment, waits or listeners that grew, a loop left running. */
export function loopRowFailed({ report, maxSleeps }: LoopsBenchRow): boolean {
  return (
    report.mismatch !== null ||
    report.maxPendingSleeps > maxSleeps ||
    report.maxListeners > total(report.listenersAtStart) ||
    total(report.listenersAtEnd) !== total(report.listenersAtStart) ||
    alive(report)
  );
}

const alive = (report: LoopReport) =>
  report.requestsAfterStop > 0 || report.sleepsAfterStop > 0 || report.flagAfterStop;

export function printLoopsReport(rows: LoopsBenchRow[]): void {
  console.log("\nLoops over one hour of fake time, against the simulator\n");
  console.table(
    rows.map(({ report, maxSleeps, tookMs }) => ({
      loop: report.name,
      "requests expected": count(report.expected),
      "requests seen": count(report.seen),
      "each at its moment": report.mismatch ?? "yes",
      "max live timers (allowed)": `${report.maxPendingSleeps} (${maxSleeps})`,
      "listeners start → end (max)": `${total(report.listenersAtStart)} → ${total(report.listenersAtEnd)} (${report.maxListeners})`,
      "alive after stop": alive(report)
        ? `yes: ${report.requestsAfterStop} requests, ${report.sleepsAfterStop} waits, flag ${report.flagAfterStop}`
        : "no",
      "real time (ms)": tookMs,
    })),
  );
  console.log(
    "Requests are the loop's own, each compared with its beat; timers are the clock's pending waits; listeners " +
      "are those of the session holders, the navigator, the push service and the snack bar. The same hours " +
      "with the screens drawn run in src/app/loopsDrawn.test.tsx.\n",
  );
}
