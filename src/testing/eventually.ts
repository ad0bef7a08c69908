import { vi } from "vitest";

/**
 * Waits until `check` passes, as `vi.waitFor` does, but as long as a busy machine may need for a first
 * HTTP answer of the simulator: the default second of `vi.waitFor` is too short when every core is taken.
 */
export function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout: timeoutMs, interval: 20 });
}
