import type { AppShell } from "../AppShell";

/** The app's shell held in memory: tests press back, bring the app back and see whether it left. */
export class MemoryAppShell implements AppShell {
  exited = false;
  portraitLocked = false;
  readonly #backListeners = new Set<() => void>();
  readonly #resumeListeners = new Set<() => void>();

  async exit(): Promise<void> {
    this.exited = true;
  }

  readonly backButton = (onBack: () => void): (() => void) => {
    this.#backListeners.add(onBack);
    return () => this.#backListeners.delete(onBack);
  };

  onResume(listener: () => void): () => void {
    this.#resumeListeners.add(listener);
    return () => this.#resumeListeners.delete(listener);
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  /** The driver presses the back button. */
  pressBack(): void {
    for (const listener of [...this.#backListeners]) listener();
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.#resumeListeners]) listener();
  }
}
