/*
 * Checks FakeClock by moving its time by hand, so spans of seconds pass without waiting for them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, installClock, realClock } from "./clock";
import { FakeClock } from "./FakeClock";

// Runs even after a failed test, so an installed fake does not reach the next one.
afterEach(() => installClock(realClock));

describe("FakeClock", () => {
  it("runs a loop that sleeps repeatedly through one advance, and ends it when its flag clears", async () => {
    const fake = new FakeClock(0);
    installClock(fake);
    const passes: number[] = [];
    let active = true;
    const loop = (async () => {
      while (active) {
        passes.push(clock().now());
        await Promise.resolve(); // some awaited work inside a pass
        await clock().sleep(1000);
      }
    })();
    // Wakes the loop at 1000 and 2000; the sleep begun at 2000 is due at 3000, past the target of
    // 2500, and stays pending.
    await fake.advance(2500);
    expect(passes).toEqual([0, 1000, 2000]);
    expect(fake.now()).toBe(2500);
    active = false;
    // The loop rereads its flag only after waking, so time must pass 3000 here; otherwise awaiting
    // the loop would never end.
    await fake.advance(1000);
    await loop;
    expect(passes).toEqual([0, 1000, 2000]);
    expect(fake.pendingSleeps).toBe(0);
  });

  it("wakes sleeps in order of their waking time, ties in the order they began", async () => {
    const fake = new FakeClock(0);
    const woken: string[] = [];
    for (const [name, ms] of [
      ["c", 300],
      ["a", 100],
      ["b1", 200],
      ["b2", 200],
      ["late", 900],
    ] as const) {
      // `advance` lets this callback run before it wakes the next sleep, so `now()` still gives
      // this one's waking time.
      void fake.sleep(ms).then(() => woken.push(`${name}@${fake.now()}`));
    }
    await fake.advance(500);
    expect(woken).toEqual(["a@100", "b1@200", "b2@200", "c@300"]);
    expect(fake.pendingSleeps).toBe(1);
    expect(fake.nextWake).toBe(900);
    await fake.advance(400);
    expect(fake.nextWake).toBeUndefined();
  });

  it("tells a test when code has come round to a sleep", async () => {
    const fake = new FakeClock(0);
    const reached = fake.sleeping(2);
    void fake.sleep(10);
    expect(fake.pendingSleeps).toBe(1);
    setImmediate(() => void fake.sleep(10));
    await reached;
    expect(fake.pendingSleeps).toBe(2);
  });
});
