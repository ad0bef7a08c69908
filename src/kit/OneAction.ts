import { useCallback, useRef, useSyncExternalStore } from "react";
import { log } from "../frame/log";

/**
 * One action at a time: `run` starts the action unless one started here still runs, in which case the
 * call is ignored (a second tap on a control that sends a request sends nothing). Controls that must not
 * overlap each other share one instance.
 */
export class OneAction {
  #running = false;
  #listeners = new Set<() => void>();

  /** Whether an action started here still runs. */
  get busy(): boolean {
    return this.#running;
  }

  /**
   * Runs `action` unless one runs already; resolves when it is over (true when it ran, false when the
   * call was ignored). A failure of the action is logged, never passed on to the tap that started it.
   */
  async run(action: () => unknown): Promise<boolean> {
    if (this.#running) return false;
    this.#set(true);
    try {
      await action();
    } catch (error) {
      log("action failed:", error);
    } finally {
      this.#set(false);
    }
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(running: boolean): void {
    this.#running = running;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A control's action, run one at a time: the returned function ignores calls while the previous one runs,
 * and `busy` redraws the control while it does (for `aria-busy`). Give `shared` to make several controls
 * wait for each other.
 */
export function useOneAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  shared?: OneAction,
): { run: (...args: A) => void; busy: boolean } {
  const own = useRef<OneAction | null>(null);
  if (own.current === null) own.current = new OneAction();
  const gate = shared ?? own.current;
  const latest = useRef(action);
  latest.current = action;
  const busy = useSyncExternalStore(
    useCallback((listener: () => void) => gate.subscribe(listener), [gate]),
    () => gate.busy,
  );
  const run = useCallback(
    (...args: A) => {
      void gate.run(() => latest.current(...args));
    },
    [gate],
  );
  return { run, busy };
}
