// Points where long work gives the screen its turn: work split at them never holds a frame for its whole
// length (a list of thousands of notices is decoded, parsed, read and drawn in steps).

/** Resolves in a task of its own: the scheduler's yield where there is one, a message otherwise. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** A hidden page draws no frames: past this wait the work goes on without one. */
const HIDDEN_PAGE_WAIT_MS = 100;

/**
 * Resolves in a task after the browser has drawn its next frame: a task of its own is not enough, as the
 * browser may run several before it draws. Where nothing draws frames (a hidden page, a test without a
 * screen), it resolves after `HIDDEN_PAGE_WAIT_MS` or in the next task.
 */
export function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return nextTask();
  return new Promise((done) => {
    let waiting = true;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      void nextTask().then(done);
    };
    const timer = setTimeout(go, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(go);
  });
}

/** Longest a piece of split work runs before the screen gets a frame. */
const STEP_MS = 8;

/**
 * The clock of one piece of split work: `step()` gives the screen a frame once the work has run for
 * `STEP_MS` since the last one, and costs nothing before.
 */
export class Steps {
  #since = performance.now();

  /** A frame for the screen when this work has had its time; at once otherwise. */
  async step(): Promise<void> {
    if (performance.now() - this.#since < STEP_MS) return;
    await nextFrame();
    this.#since = performance.now();
  }
}
