import type { QrScanner } from "../QrScanner";

/**
 * A scanner without a camera: tests queue what the next scans read (a text, or an error the scan fails
 * with). A scan with nothing queued reads "", as when the driver backs out.
 */
export class MemoryQrScanner implements QrScanner {
  readonly #queued: (string | Error)[] = [];
  /** How many scans were asked for. */
  scans = 0;

  /** What the next scans give, in order. */
  queue(...results: (string | Error)[]): void {
    this.#queued.push(...results);
  }

  async scan(): Promise<string> {
    this.scans++;
    const next = this.#queued.shift() ?? "";
    if (next instanceof Error) throw next;
    return next;
  }
}
