import type { ComponentType } from "react";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { type DialogViewProps, navigatorKey, type Route } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { setConnectionErrorDialog } from "../net/connectionErrorDialog";
import { ConnectionState } from "./ConnectionState";
import {
  type ChoiceData,
  ChoiceView,
  type ConfirmData,
  ConfirmView,
  ConnectionErrorView,
  type DialogChoice,
  ErrorView,
  LoadingView,
  MessageView,
  type TextData,
} from "./dialogViews";

// Every dialog is a route on the app's one navigator, carrying its name and plain data: flows await the
// result, and a tap outside (or the back button) closes it with no result, which reads as false.

function show<D>(name: string, data: D, view: ComponentType<DialogViewProps<D>>): Promise<unknown> {
  return navigatorKey.showDialog({ name, data, view });
}

/** The text of the loading overlay while a request runs. */
export function procesando(): string {
  return tr("Procesando...", "Traitement des informations...", "Processing...");
}

/** A rounded message with one "Ok": true for "Ok", false for a tap outside. */
export async function showMessage(text: string): Promise<boolean> {
  return (await show<TextData>("showMessage", { text }, MessageView)) === true;
}

/** A question with "Confirmar" (true) and a red "Cancelar" (false); a tap outside is false too. */
export async function showConfirm(title: string, text: string): Promise<boolean> {
  return (await show<ConfirmData>("showConfirm", { title, text }, ConfirmView)) === true;
}

/** A rounded "Información" dialog with the text scrolling and one "Ok": true for "Ok", false outside. */
export function showError(text: string): Promise<boolean> {
  return showFailure("showError", text, ErrorView).then((ok) => ok === true);
}

/** A failure dialog still open: a second failure is folded into it rather than stacked over it. */
let failureOpen: { route: Route; result: Promise<unknown> } | null = null;

/**
 * Shows a failure dialog, unless one is still open: then the driver already sees the failure (the request
 * layer's connection error and the caller's error dialog for the same failed request, say), and this one
 * waits for that dialog instead and resolves with false. One failure, one dialog.
 */
function showFailure(
  name: string,
  text: string,
  view: ComponentType<DialogViewProps<TextData>>,
): Promise<unknown> {
  if (failureOpen !== null && navigatorKey.has(failureOpen.route)) {
    log("failure not shown, another failure dialog is open:", name, text);
    return failureOpen.result.then(() => false);
  }
  const shown = navigatorKey.openDialog<unknown, TextData>({ name, data: { text }, view });
  failureOpen = shown;
  return shown.result;
}

/** The handle of one loading overlay: hiding it removes that overlay, wherever it stands in the stack. */
export interface LoadingHandle {
  readonly route: Route;
  hide(): void;
}

/** The loading overlay: stays until it is hidden, whatever the driver taps or presses. */
export function showLoading(text: string): LoadingHandle {
  const { route } = navigatorKey.openDialog<unknown, TextData>({
    name: "showLoading",
    data: { text },
    view: LoadingView,
    barrierDismissible: false,
    backDismissible: false,
  });
  return { route, hide: () => void navigatorKey.remove(route) };
}

/**
 * Closes the loading overlay of `handle`, and only that route, whatever was pushed above it meanwhile
 * (a notice list, a version or error dialog); nothing when it is gone already. Without a handle it closes
 * the most recent loading overlay still shown, never another route.
 */
export function hideLoading(handle?: LoadingHandle): void {
  if (handle !== undefined) {
    handle.hide();
    return;
  }
  const overlay = navigatorKey.routes.findLast((route) => route.name === "showLoading");
  if (overlay !== undefined) navigatorKey.remove(overlay);
}

/** Runs `action` under a loading overlay showing `text`; the overlay goes when it ends, even by a throw. */
export async function withLoading<T>(text: string, action: () => Promise<T>): Promise<T> {
  const loading = showLoading(text);
  try {
    return await action();
  } finally {
    loading.hide();
  }
}

/**
 * "Acción realizada" with one "Ok". "Ok" closes the message and then the screen beneath it; a tap outside
 * closes only the message. `sobre` names that screen (a QR dialog the message reports on): "Ok" then closes
 * that route wherever it stands, even when a notice list, say, arrived above it before the message.
 */
export async function showMessageOkFinish(sobre?: Route): Promise<void> {
  const beneath = navigatorKey.top;
  const ok = await show<TextData>("showMessageOkFinish", { text: "Acción realizada" }, MessageView);
  if (ok !== true) return;
  if (sobre !== undefined) navigatorKey.remove(sobre);
  // Only the screen the message was shown over is closed, never a route opened since.
  else if (beneath !== undefined && navigatorKey.top === beneath) navigatorKey.pop();
}

export interface RoundedDialogOptions<R> {
  /** The route name tests and flows recognise the dialog by. */
  name: string;
  title?: string;
  text: string;
  buttons: readonly DialogChoice<R>[];
  /** Default true. */
  barrierDismissible?: boolean;
  /** Default true. */
  backDismissible?: boolean;
}

/**
 * A feature's rounded dialog with its own buttons: resolves with the value of the button pressed, or
 * undefined when it was closed otherwise. Its data is `{ title, text, buttons }`.
 */
export function showRoundedDialog<R>(options: RoundedDialogOptions<R>): Promise<R | undefined> {
  const { name, title, text, buttons, barrierDismissible, backDismissible } = options;
  return navigatorKey.showDialog<R, ChoiceData<R>>({
    name,
    data: { title, text, buttons },
    view: ChoiceView as ComponentType<DialogViewProps<ChoiceData<R>>>,
    barrierDismissible,
    backDismissible,
  });
}

/**
 * The connection error of the legacy GET: "Ok" opens the login screen with nothing left beneath it; a tap
 * outside only closes the dialog. Not shown while the phone is offline: the connection banner already says
 * why, and "Ok" would end the session over a connection that is only gone for a while.
 */
export async function showConnectionError(text: string): Promise<void> {
  if (!holder(ConnectionState).online) {
    log("connection error not shown, the phone is offline:", text);
    return;
  }
  const ok = await showFailure("connectionError", text, ConnectionErrorView);
  if (ok === true) void navigatorKey.pushNamedAndRemoveUntil("login", () => false);
}

/** Plugs the kit's dialogs into the request layer (once, at start-up). */
export function installKit(): void {
  setConnectionErrorDialog(showConnectionError);
}
