import type { UrlLauncher } from "../UrlLauncher";

/** Records the addresses handed to the phone: tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
