import { log } from "../frame/log";

/**
 * The connection error dialog that `connection.requestGet` shows for a failure other than the HTTP
 * client's own. The screen kit plugs the real dialog in at start-up; until then the failure is logged.
 */
export type ConnectionErrorDialog = (failureText: string) => unknown;

const logOnly: ConnectionErrorDialog = (failureText) =>
  log("connection error dialog (none plugged in):", failureText);

let show: ConnectionErrorDialog = logOnly;

/** Plugs in the dialog; null puts back the default, which only logs. */
export function setConnectionErrorDialog(dialog: ConnectionErrorDialog | null): void {
  show = dialog ?? logOnly;
}

/** Shows the dialog without waiting for it; a dialog that fails is logged and otherwise ignored. */
export function showConnectionErrorDialog(failureText: string): void {
  try {
    const shown = show(failureText);
    if (shown instanceof Promise) shown.catch((error) => log("connection error dialog failed:", error));
  } catch (error) {
    log("connection error dialog failed:", error);
  }
}
