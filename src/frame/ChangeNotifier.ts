export type Listener = () => void;

/**
 * A state holder that tells its listeners when it changes. Holders extend it and call `notifyListeners()`
 * after each change; screens listen through `useWatch` (registry holders) or `useNotifier` (holders they own).
 */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #disposed = false;

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** How many listeners are registered (a holder that gains them without bound leaks). */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /**
   * Calls every listener registered at this moment, in the order they were added. A listener removed by an
   * earlier one during this round is not called; one added during it waits for the next notification.
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener();
    }
  }

  /** Drops every listener; later notifications and registrations are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
