import type { Network } from "../Network";

/** The phone's connection held in memory: tests take it down and bring it back. */
export class MemoryNetwork implements Network {
  readonly #listeners = new Set<(connected: boolean) => void>();

  constructor(public isConnected = true) {}

  async connected(): Promise<boolean> {
    return this.isConnected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** How many listeners are installed now. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** The connection goes down (false) or comes back (true); every listener hears it, as the phone tells. */
  set(connected: boolean): void {
    this.isConnected = connected;
    for (const listener of [...this.#listeners]) listener(connected);
  }
}
