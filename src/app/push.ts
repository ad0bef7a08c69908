import { deployment } from "../config/deployment";
import { session } from "../config/session";
import { log } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import type { PushForegroundEvent, PushOpenedEvent } from "../platform/PushService";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { UsuarioService } from "../session/UsuarioService";

/** The flow of a notice: its notification opens the notice list. */
const FLUJO_MENSAJE = "mensaje";

function asText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Opens the notice list. While the app is still starting (the splash screen is on top), the splash screen
 * opens it once it has handed over, so that the list is not replaced by the hand-over: the flow is left
 * for it instead.
 */
function abreAvisos(): void {
  if (navigatorKey.currentRouteName === "splash") session.flujoNotificacion = FLUJO_MENSAJE;
  else void navigatorKey.pushNamed("avisoListado");
}

/** Refreshes the driver data in the background, as every notification asks. */
function refresca(): void {
  UsuarioService.actualizaDatosConductor(holder(UsuarioProvider)).catch((error) =>
    log("driver data refresh after a notification failed:", error),
  );
}

/**
 * A notification arrives while the app is open: it is displayed, the driver data is refreshed and, when
 * its first data value is "mensaje", the notice list opens. Errors are logged only.
 */
export function handleForegroundNotification(event: PushForegroundEvent): void {
  try {
    event.complete(event.notification);
    const values = Object.values(event.notification.additionalData ?? {});
    if (values.length === 0) throw new Error("The notification carries no data");
    const value = asText(values[0]);
    refresca();
    if (value === FLUJO_MENSAJE) abreAvisos();
  } catch (error) {
    log("foreground notification failed:", error);
  }
}

/**
 * The driver tapped a notification: the driver data is refreshed and its flow ("flujo") is kept for the
 * splash screen; a notice opens the notice list (after the splash screen's hand-over, when the tap started
 * the app). Without a flow nothing more happens.
 */
export function handleOpenedNotification(event: PushOpenedEvent): void {
  try {
    log("NotificationOpened: ", event);
    const flujo = event.notification.additionalData?.flujo;
    refresca();
    if (flujo === undefined || flujo === null) return;
    session.flujoNotificacion = asText(flujo);
    if (session.flujoNotificacion === FLUJO_MENSAJE) abreAvisos();
  } catch (error) {
    log("opened notification failed:", error);
  }
}

/** Sets the push service up, once, when the app's root is created. Nothing here is awaited. */
export function configurePush(): void {
  const push = platform.push;
  push.setAppId(deployment.pushAppId);
  push.promptForPermission(true).catch((error) => log("push permission prompt failed:", error));
  push.setForegroundHandler(handleForegroundNotification);
  push.setOpenedHandler(handleOpenedNotification);
  push.addPermissionObserver((change) => log("PermissionObserver: ", change));
  push.addSubscriptionObserver((change) => log("SubscriptionObserver: ", change));
  push.addEmailSubscriptionObserver((change) => log("EmailSubscriptionObserver: ", change));
}
