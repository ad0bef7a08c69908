import { deployment } from "../../config/deployment";
import { log } from "../../frame/log";
import { decodeBody } from "../../net/charset";
import { PostHttpOverrides } from "../../net/PostHttpOverrides";
import { DeliveringPushService } from "../DeliveringPushService";
import type { PushDeviceState, PushNotification, PushOpenedEvent } from "../PushService";

/** The part of `EventSource` this adapter uses. */
export interface EventStream {
  readonly readyState: number;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type EventStreamFactory = new (url: string) => EventStream;

/** The part of `localStorage` this adapter uses. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The page's address, read and rewritten without a reload. */
export interface PageAddress {
  href(): string;
  /** Puts `href` in place of the current address, keeping the page and its history state. */
  replace(href: string): void;
}

export interface WebPushOptions {
  /** Where the simulated push service answers; default the built-in legacy origin (the app's own). */
  origin?: () => string;
  /** Default `window.localStorage`. */
  storage?: KeyValueStorage;
  /** Default the browser's `EventSource`. */
  EventSource?: EventStreamFactory;
  /** Where a launch from a notification shows; default the browser window's address (none outside one). */
  address?: PageAddress | null;
}

/** The parameter of the page's address that carries the notification the app was opened from. */
export const OPEN_PARAMETER = "notificacion";

const USER_ID_KEY = "push.userId";
const CLOSED = 2;

function readNotification(value: unknown): PushNotification {
  const map = (value ?? {}) as Record<string, unknown>;
  const data = map.additionalData;
  return {
    notificationId: String(map.notificationId ?? ""),
    title: typeof map.title === "string" ? map.title : "",
    body: typeof map.body === "string" ? map.body : "",
    additionalData: data && typeof data === "object" ? { ...(data as Record<string, unknown>) } : {},
  };
}

function browserAddress(): PageAddress | null {
  if (typeof window === "undefined") return null;
  return {
    href: () => window.location.href,
    replace: (href) => window.history.replaceState(window.history.state, "", href),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A notification from the page's address: base64url (no padding) of UTF-8 JSON, an object with text
 * "title" and "body", an object "additionalData" and, when present, a text "notificationId". Anything
 * else gives null.
 */
function decodeOpened(encoded: string): PushNotification | null {
  if (!/^[A-Za-z0-9_-]+$/.test(encoded) || encoded.length % 4 === 1) return null;
  let value: unknown;
  try {
    const padded = encoded.replace(/-/g, "+").replace(/_/g, "/") + "=".repeat((4 - (encoded.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { notificationId = "", title, body, additionalData } = value;
  if (typeof title !== "string" || typeof body !== "string") return null;
  if (typeof notificationId !== "string" || !isObject(additionalData)) return null;
  return { notificationId, title, body, additionalData: { ...additionalData } };
}

/**
 * Push notifications in the browser, from the back office's simulated push service: the browser registers
 * as a device on the first `setAppId` (its user id survives reloads in localStorage) and listens to its
 * event stream. A notification that the app completes is recorded and announced to the in-app banner
 * (`onDisplay`); a tap on the banner calls `open`, the opened handler.
 *
 * A page opened from a notification (its address carries "notificacion", as the push service's links do)
 * stands for the app started by a tap on it: the adapter takes the notification out of the address when it
 * is created and hands it, once, to the opened handler as soon as one is set, before anything is drawn.
 */
export class WebPushService extends DeliveringPushService {
  private appId: string | null = null;
  private externalId: string | null = null;
  private registration: Promise<string | null> | null = null;
  private stream: EventStream | null = null;
  private reRegistered = false;
  /** The notification the page was opened from, until the opened handler has it. */
  private openedFrom: PushNotification | null;

  constructor(private readonly options: WebPushOptions = {}) {
    super();
    this.openedFrom = this.takeOpenedFrom();
  }

  override setOpenedHandler(handler: (event: PushOpenedEvent) => void): void {
    super.setOpenedHandler(handler);
    const notification = this.openedFrom;
    if (notification === null) return;
    this.openedFrom = null;
    this.handlers.open(notification);
  }

  /** Reads the notification out of the page's address and removes it there, so that a reload opens nothing. */
  private takeOpenedFrom(): PushNotification | null {
    const address = this.options.address === undefined ? browserAddress() : this.options.address;
    if (address === null) return null;
    const url = new URL(address.href());
    const values = url.searchParams.getAll(OPEN_PARAMETER);
    if (values.length === 0) return null;
    url.searchParams.delete(OPEN_PARAMETER);
    address.replace(url.href);
    const notification = values.length === 1 ? decodeOpened(values[0]) : null;
    if (notification === null) log("push: the notification in the page's address is unreadable; ignored");
    return notification;
  }

  private origin(): string {
    return this.options.origin?.() ?? new URL(deployment.legacy.builtIn).origin;
  }

  private storage(): KeyValueStorage {
    return this.options.storage ?? window.localStorage;
  }

  setAppId(appId: string): void {
    this.appId = appId;
    void this.registered();
  }

  async promptForPermission(_fallbackToSettings: boolean): Promise<boolean> {
    await this.registered();
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "default") return (await Notification.requestPermission()) === "granted";
    return Notification.permission === "granted";
  }

  async hasPermission(): Promise<boolean> {
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    if (this.registration !== null) await this.registration;
    const userId = this.storage().getItem(USER_ID_KEY);
    return userId === null ? null : { userId };
  }

  async setExternalUserId(externalId: string): Promise<void> {
    this.externalId = externalId;
    // Before the registration the id waits: the registration sends it.
    if (this.registration === null) return;
    const userId = await this.registration;
    if (userId !== null) await this.sendExternalId(userId, externalId);
  }

  /** Stops listening (tests, or leaving the page). */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private registered(): Promise<string | null> {
    this.registration ??= this.register().catch((error: unknown) => {
      log("push registration failed:", error);
      this.registration = null;
      return null;
    });
    return this.registration;
  }

  private async register(): Promise<string> {
    let userId = this.storage().getItem(USER_ID_KEY);
    if (userId === null) {
      if (this.appId === null) throw new Error("No push application id yet");
      const answer = await this.call("POST", "/__push/devices", { appId: this.appId });
      userId = (answer as { userId?: unknown } | null)?.userId as string;
      if (typeof userId !== "string" || userId === "") throw new Error("The push service gave no user id");
      this.storage().setItem(USER_ID_KEY, userId);
      this.handlers.notify(this.handlers.subscriptionObservers, { userId });
    }
    this.listen(userId);
    if (this.externalId !== null) {
      await this.sendExternalId(userId, this.externalId).catch((error) =>
        log("push external id failed:", error),
      );
    }
    return userId;
  }

  private sendExternalId(userId: string, externalId: string): Promise<unknown> {
    return this.call("PUT", `/__push/devices/${encodeURIComponent(userId)}/external`, { externalId });
  }

  private listen(userId: string): void {
    this.close();
    const Stream = this.options.EventSource ?? (globalThis.EventSource as unknown as EventStreamFactory);
    const source = new Stream(this.eventsUrl(userId));
    this.stream = source;
    source.onmessage = (event) => {
      try {
        const notification = readNotification(JSON.parse(String(event.data)));
        this.handlers.arrive(notification, (shown) => this.display(shown));
      } catch (error) {
        log("push notification unreadable:", error);
      }
    };
    source.onerror = () => {
      if (source.readyState !== CLOSED || this.stream !== source) return;
      this.stream = null;
      log("push event stream closed for", userId);
      // A closed stream is not a forgotten device: the page may be going away, or the network dropped.
      // Only when the service says it does not know the device is it registered once more as a new one.
      void this.knowsDevice(userId).then((known) => {
        if (known === true) this.listen(userId);
        if (known !== false || this.reRegistered) return;
        this.reRegistered = true;
        this.storage().removeItem(USER_ID_KEY);
        this.registration = null;
        void this.registered();
      });
    };
  }

  /** Whether the push service still knows the device; null when it cannot be asked. */
  private async knowsDevice(userId: string): Promise<boolean | null> {
    const asking = new AbortController();
    try {
      const answer = await fetch(this.eventsUrl(userId), { signal: asking.signal });
      return answer.status !== 404;
    } catch {
      return null;
    } finally {
      asking.abort();
    }
  }

  private eventsUrl(userId: string): string {
    return `${this.origin()}/__push/devices/${encodeURIComponent(userId)}/events`;
  }

  private display(notification: PushNotification): void {
    log("push notification displayed:", notification.title);
    this.handlers.display(notification);
  }

  private async call(method: "POST" | "PUT", path: string, body: unknown): Promise<unknown> {
    const answer = await PostHttpOverrides.transport().send({
      method,
      url: this.origin() + path,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      timeoutMs: 30_000,
    });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${method} ${path} answered HTTP ${answer.status}`);
    }
    const text = decodeBody(answer.body, answer.headers["content-type"]);
    return text.trim() === "" ? null : JSON.parse(text);
  }
}
