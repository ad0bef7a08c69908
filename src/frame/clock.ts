/** The time source that background loops and timers wait through, so tests can drive them with fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves once `ms` milliseconds have passed (at once for zero or less). */
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) =>
    new Promise((resolve) => {
      setTimeout(resolve, Math.max(0, ms));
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
