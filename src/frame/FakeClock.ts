import type { Clock } from "./clock";

interface Sleeper {
  due: number;
  order: number;
  wake: () => void;
}

interface SleepWaiter {
  count: number;
  resolve: () => void;
}

/** Lets every pending microtask and promise chain run (a turn of the event loop). */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === "function") setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/**
 * A clock for tests: time stands still until `advance(ms)` moves it, waking due sleeps in order of their
 * waking time (ties in the order they began). Between two wake-ups it lets the woken code run on, so a loop
 * that sleeps again within the advanced span is woken again in the same advance.
 */
export class FakeClock implements Clock {
  #now: number;
  #sleepers: Sleeper[] = [];
  #waiters: SleepWaiter[] = [];
  #order = 0;

  constructor(start: number = Date.UTC(2026, 0, 15, 8, 0, 0)) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((wake) => {
      this.#sleepers.push({ due: this.#now + Math.max(0, ms), order: this.#order++, wake });
      this.#checkWaiters();
    });
  }

  /** How many sleeps are waiting for time to pass. */
  get pendingSleeps(): number {
    return this.#sleepers.length;
  }

  /** When the earliest pending sleep falls due (undefined when none is pending). */
  get nextWake(): number | undefined {
    let earliest: number | undefined;
    for (const sleeper of this.#sleepers) {
      if (earliest === undefined || sleeper.due < earliest) earliest = sleeper.due;
    }
    return earliest;
  }

  /**
   * Resolves once at least `count` sleeps are pending: lets a test wait until a loop that does real work
   * (a request over HTTP) has come round to its next wait.
   */
  sleeping(count = 1): Promise<void> {
    return new Promise((resolve) => {
      this.#waiters.push({ count, resolve });
      this.#checkWaiters();
    });
  }

  /** Moves time forward by `ms`, waking each sleep that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.#now + Math.max(0, ms);
    await settle();
    for (;;) {
      const next = this.#nextDue(target);
      if (next === undefined) break;
      this.#sleepers.splice(this.#sleepers.indexOf(next), 1);
      this.#now = next.due;
      next.wake();
      await settle();
    }
    this.#now = target;
  }

  #nextDue(target: number): Sleeper | undefined {
    let best: Sleeper | undefined;
    for (const sleeper of this.#sleepers) {
      if (sleeper.due > target) continue;
      if (
        best === undefined ||
        sleeper.due < best.due ||
        (sleeper.due === best.due && sleeper.order < best.order)
      ) {
        best = sleeper;
      }
    }
    return best;
  }

  #checkWaiters(): void {
    const ready = this.#waiters.filter((waiter) => this.#sleepers.length >= waiter.count);
    this.#waiters = this.#waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.resolve();
  }
}
