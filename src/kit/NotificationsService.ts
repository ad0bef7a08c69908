import { clock } from "../frame/clock";
import { ValueStream } from "../frame/ValueStream";

/** The snack bar shown now. */
export interface Snackbar {
  /** Unique for the process: tells a repeated text apart from the one before. */
  readonly id: number;
  readonly text: string;
  /** Red background instead of the default dark one. */
  readonly error: boolean;
}

const SHOWN_FOR_MS = 5000;

const current = new ValueStream<Snackbar | null>();
current.add(null);

let messengers = 0;
let lastId = 0;

function show(text: string, error: boolean): void {
  const snackbar: Snackbar = { id: ++lastId, text, error };
  current.add(snackbar);
  void clock()
    .sleep(SHOWN_FOR_MS)
    .then(() => {
      // A newer snack bar has replaced this one: it keeps its own five seconds.
      if (current.value === snackbar) current.add(null);
    });
}

/**
 * The app-wide snack bars, shown without a screen by the messenger (`SnackbarHost`) that the app root
 * mounts. Each stays 5 seconds; a newer one replaces the one shown.
 */
export const NotificationsService = {
  /** The snack bar shown now (null when none). */
  current,

  /** Whether a messenger is mounted. */
  get hasMessenger(): boolean {
    return messengers > 0;
  },

  /** White text on the default dark background. */
  showSnackbar(text: string): void {
    show(text, false);
  },

  /** White text on red; shows nothing while no messenger is mounted. */
  showSnackbarError(text: string): void {
    if (messengers === 0) return;
    show(text, true);
  },

  /** Takes the snack bar shown away at once (tests: each starts with none). */
  reset(): void {
    current.add(null);
  },

  /** Called by a messenger when it mounts; returns what to call when it unmounts. */
  attachMessenger(): () => void {
    messengers++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      messengers--;
    };
  },
};
