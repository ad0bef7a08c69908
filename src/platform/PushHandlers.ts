import type { PushForegroundEvent, PushNotification, PushObserver, PushOpenedEvent } from "./PushService";

/**
 * The handlers and observers the app installs on a push service, for adapters that deliver the
 * notifications themselves (the browser's simulated service, tests).
 */
export class PushHandlers {
  foreground: ((event: PushForegroundEvent) => void) | null = null;
  opened: ((event: PushOpenedEvent) => void) | null = null;
  readonly permissionObservers: PushObserver[] = [];
  readonly subscriptionObservers: PushObserver[] = [];
  readonly emailSubscriptionObservers: PushObserver[] = [];

  /**
   * A notification arrives in the foreground: the handler decides whether it is displayed. Without a
   * handler it is displayed as it is. `display` does the displaying.
   */
  arrive(notification: PushNotification, display: (shown: PushNotification) => void): void {
    const handler = this.foreground;
    if (handler === null) {
      display(notification);
      return;
    }
    let completed = false;
    handler({
      notification,
      complete(shown) {
        if (completed) return;
        completed = true;
        if (shown !== null) display(shown);
      },
    });
  }

  /** The driver tapped a notification. */
  open(notification: PushNotification, actionId?: string): void {
    this.opened?.(actionId === undefined ? { notification } : { notification, actionId });
  }

  notify(observers: readonly PushObserver[], change: unknown): void {
    for (const observer of observers) observer(change);
  }
}
