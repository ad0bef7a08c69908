import type { BackSource } from "../frame/backNavigation";

/** The app as the platform runs it: leaving it, its back button, coming back to it, its orientation. */
export interface AppShell {
  /** Leaves the app. */
  exit(): Promise<void>;
  /** The phone's back button, for `connectBackButton` (a source that never fires where there is none). */
  backButton: BackSource;
  /** Calls `listener` each time the app comes back to the foreground; returns its remover. */
  onResume(listener: () => void): () => void;
  /** Keeps the screen upright (portrait); where that cannot be done nothing changes. */
  lockPortrait(): Promise<void>;
}
