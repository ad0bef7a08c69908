/*
 * Checks how the real and the fake clock treat waits that `setTimeout` cannot hold, and NaN.
 * Vitest's fake timers move `Date.now` too, which the real clock reads to work out the time left.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { realClock } from "./clock";
import { FakeClock } from "./FakeClock";

afterEach(() => {
  vi.useRealTimers();
});

describe("realClock.sleep", () => {
  // setTimeout holds at most 2^31 - 1 ms; a longer delay fires at once.
  it.each([2 ** 31, 1e20, Number.POSITIVE_INFINITY])("does not end early for %d ms", async (ms) => {
    vi.useFakeTimers();
    let done = false;
    void realClock.sleep(ms).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
  });

  it("ends a wait longer than one timer holds once its time has passed", async () => {
    vi.useFakeTimers();
    let done = false;
    // Takes two timers: the first runs 2^31 - 1 ms, the second the remaining 11. After 2^31 + 9 ms
    // one millisecond is still missing.
    void realClock.sleep(2 ** 31 + 10).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2 ** 31 + 9);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("FakeClock.sleep", () => {
  it("keeps a wait beyond a timer's reach, and takes NaN as no wait, as the real clock does", async () => {
    const clock = new FakeClock();
    const woken: string[] = [];
    void clock.sleep(1e20).then(() => woken.push("long"));
    void clock.sleep(Number.NaN).then(() => woken.push("nan"));
    // Moves no time, so only the NaN wait is due.
    await clock.advance(0);
    expect(woken).toEqual(["nan"]);
    expect(clock.pendingSleeps).toBe(1);
  });
});
