import { useEffect, useReducer } from "react";

export type StreamListener<T> = (value: T) => void;

/**
 * A stream of values that remembers its latest one: a new listener gets that value at once, then every
 * later one. Before the first value it holds nothing.
 */
export class ValueStream<T> {
  #listeners = new Set<StreamListener<T>>();
  #value: T | undefined = undefined;
  #hasValue = false;
  #closed = false;

  /** The latest value, or undefined before the first. */
  get value(): T | undefined {
    return this.#value;
  }

  get hasValue(): boolean {
    return this.#hasValue;
  }

  /** How many listeners are registered. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Keeps `value` as the latest and hands it to every listener. Ignored once the stream is closed. */
  add(value: T): void {
    if (this.#closed) return;
    this.#value = value;
    this.#hasValue = true;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(value);
    }
  }

  /** Calls `listener` with the latest value (if any) right away and with each later one; returns its remover. */
  listen(listener: StreamListener<T>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    if (this.#hasValue) listener(this.#value as T);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Ends the stream: listeners are dropped and later values ignored; the latest value stays readable. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** The stream's latest value (undefined before the first), redrawing the component on each new value. */
export function useStream<T>(stream: ValueStream<T>): T | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => stream.listen(() => redraw()), [stream]);
  return stream.value;
}
