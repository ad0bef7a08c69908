// An hour of each background loop and timer on fake time, against the simulator: the requests at their
// beats, the waits and listeners flat, nothing left running once the loop is stopped.
import { describe, expect, it } from "vitest";
import { loopCases } from "../testing/loopCases";
import { firstMismatch, runLoopHour, total } from "../testing/loopHour";
import { withSimulator } from "../testing/simulator";

/**
 * Runs each case of loopCases through runLoopHour and holds the report against the limits the case
 * carries, then tries firstMismatch on small hand-made tables.
 */
const sim = withSimulator({ fresh: false });

describe("an hour of each loop", () => {
  it.each(loopCases().map((loop) => [loop.name, loop] as const))(
    "%s",
    async (_name, loop) => {
      const report = await runLoopHour(sim, loop);
      expect(report.mismatch).toBeNull();
      // An exact match: a loop that waits less often than its case states fails too, not only one
      // that piles up waits.
      expect(report.maxPendingSleeps).toBe(loop.maxSleeps);
      expect(report.listenersAtEnd).toEqual(report.listenersAtStart);
      // The peak equals the starting total, so even a listener added and removed within the hour
      // would fail.
      expect(report.maxListeners).toBe(total(report.listenersAtStart));
      expect({
        requests: report.requestsAfterStop,
        sleeps: report.sleepsAfterStop,
        flag: report.flagAfterStop,
      }).toEqual({ requests: 0, sleeps: 0, flag: false });
    },
    120_000,
  );
});

describe("the comparison of the moments", () => {
  // Each table maps a kind of request to its moments in milliseconds. Requests are numbered from
  // 1, so index 1 reads "request 2", and a repeated moment counts as another request.
  it.each([
    ["one late", { a: [0, 1000] }, { a: [0, 1100] }, "a request 2: expected at 1000 ms, sent at 1100 ms"],
    ["one missing", { a: [0, 1000] }, { a: [0] }, "a request 2: expected at 1000 ms, never sent"],
    ["one too many", { a: [0] }, { a: [0, 0] }, "a request 2: sent at 0 ms, not expected"],
    ["a kind not expected", { a: [0] }, { a: [0], b: [5] }, "b request 1: sent at 5 ms, not expected"],
    ["all on time", { a: [0, 1000] }, { a: [0, 1000] }, null],
  ])("names the first request off its moment: %s", (_case, expected, seen, words) => {
    expect(firstMismatch(expected, seen)).toBe(words);
  });
});
