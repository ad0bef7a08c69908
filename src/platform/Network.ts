/** Whether the phone has a network connection, and its changes. */
export interface Network {
  /** True while a connection is up (the phone's or the browser's own view: a server may still be out of reach). */
  connected(): Promise<boolean>;
  /** Calls `listener` with each change of the connection; returns its remover. */
  onChange(listener: (connected: boolean) => void): () => void;
}
