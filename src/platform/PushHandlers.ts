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
  /** Notifications displayed, in order. */
  readonly displayed: PushNotification[] = [];
  readonly #displayListeners = new Set<(notification: PushNotification) => void>();

  /** How many handlers, observers and display listeners are installed. */
  get listenerCount(): number {
    return (
      (this.foreground === null ? 0 : 1) +
      (this.opened === null ? 0 : 1) +
      this.permissionObservers.length +
      this.subscriptionObservers.length +
      this.emailSubscriptionObservers.length +
      this.#displayListeners.size
    );
  }

  onDisplay(listener: (notification: PushNotification) => void): () => void {
    this.#displayListeners.add(listener);
    return () => this.#displayListeners.delete(listener);
  }

  /** Records a displayed notification and hands it to whoever draws it. */
  display(notification: PushNotification): void {
    this.displayed.push(notification);
    for (const listener of [...this.#displayListeners]) listener(notification);
  }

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
