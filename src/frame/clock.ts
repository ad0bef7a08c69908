/** The time source that background loops and timers wait through, so tests can drive them with fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves once `ms` milliseconds have passed (at once for zero or less). */
  sleep(ms: number): Promise<void>;
}

/** The longest delay `setTimeout` holds; a longer one (or NaN) would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) =>
    new Promise((resolve) => {
      // A wait longer than one timer holds is made of several; an endless one never ends.
      const until = Date.now() + (Number.isNaN(ms) ? 0 : Math.max(0, ms));
      const wait = (first: boolean) => {
        const left = until - Date.now();
        if (left <= 0 && !first) resolve();
        else setTimeout(() => wait(false), Math.min(Math.max(0, left), MAX_TIMER_MS));
      };
      wait(true);
    }),
};

let current: Clock = realClock;

/** Makes `next` the process-wide clock (the real clock until then). */
export function installClock(next: Clock): void {
  current = next;
}

/** The process-wide clock. */
export function clock(): Clock {
  return current;
}
