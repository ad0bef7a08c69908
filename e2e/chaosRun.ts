// The chaos run's machinery: which server role a request of the page goes to, the five faults made out of
// a request's real answer, what the driver sees once the app has answered a fault, and the way back home.
import type { Page, Request } from "@playwright/test";
import type { FaultRole, FaultRule } from "../backoffice/Faults";
import { normaliseUrl } from "../backoffice/origins";
import type { Deployment } from "../src/config/deployment";

export type FaultKind = "html500" | "truncated" | "wrongTypes" | "slow" | "drop";

/** The fault kinds in the report's column order, with their column headings. */
export const FAULT_KINDS: readonly { kind: FaultKind; heading: string }[] = [
  { kind: "html500", heading: "500 with an HTML page" },
  { kind: "truncated", heading: "truncated JSON" },
  { kind: "wrongTypes", heading: "wrong types" },
  { kind: "slow", heading: "slower than the deadline" },
  { kind: "drop", heading: "dropped connection" },
];

/**
 * How long past its start a slow answer is held: past the app's whole-exchange limit (60 s), so that the
 * app gives up first. The browser's clock is jumped over the limit (`page.clock.fastForward`) once the
 * request has reached the simulator, so the app's own time-outs fire without the run waiting a minute.
 */
export const SLOW_HOLD_MS = 75_000;
export const SLOW_JUMP = "01:05";

/** A request the page sent to one of the simulator's roles as a screen opened, with its real answer. */
export interface SentRequest {
  role: FaultRole;
  method: string;
  path: string;
  contentType: string;
  body: Buffer | null;
}

export const requestKey = (r: Pick<SentRequest, "role" | "method" | "path">) =>
  `${r.method} ${r.role}${r.path}`;

/** The simulator role behind each origin of the deployment (the map tiles are left out: pictures only). */
export function rolesByOrigin(deployment: Deployment): Map<string, FaultRole> {
  const roles = new Map<string, FaultRole>();
  const put = (address: string, role: FaultRole) => roles.set(new URL(address).origin, role);
  for (const address of [deployment.legacy.builtIn, ...deployment.legacy.servers, deployment.formsHost])
    put(address, "legacy");
  for (const address of deployment.driverApi) put(address, "driverApi");
  for (const address of deployment.login) put(address, "login");
  for (const address of deployment.menu) put(address, "menu");
  put(deployment.extraction, "extraction");
  put(deployment.qrImage, "qrImage");
  put(deployment.update, "update");
  return roles;
}

/**
 * The app's exchanges with a server role: its requests, not its own files, the push stream or pictures
 * (a picture the browser holds is not asked for again; the QR and map views draw their own fallbacks).
 */
export function roleOf(request: Request, roles: Map<string, FaultRole>): FaultRole | undefined {
  const kind = request.resourceType();
  const url = new URL(request.url());
  const role = roles.get(url.origin);
  if (role === undefined) return undefined;
  if (kind === "fetch" || kind === "xhr") return role;
  return undefined;
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>{"Message":"An error has occurred."}</p></body></html>';

/** The same values with every type swapped: texts become numbers, numbers and flags texts, lists hold them. */
export function retyped(value: unknown): unknown {
  if (typeof value === "string") return value.length;
  if (typeof value === "number") return `n${value}`;
  if (typeof value === "boolean") return value ? "yes" : 0;
  if (value === null) return { null: true };
  if (Array.isArray(value)) return value.length === 0 ? [7] : value.map(retyped);
  return Object.fromEntries(Object.entries(value as object).map(([key, inner]) => [key, retyped(inner)]));
}

/** The fault of `kind` for the next call of `request`, made from its real answer where it needs one. */
export function faultFor(kind: FaultKind, request: SentRequest): FaultRule {
  const at = { role: request.role, method: request.method, path: request.path };
  switch (kind) {
    case "html500":
      return { ...at, status: 500, body: HTML_500, contentType: "text/html; charset=utf-8" };
    case "truncated": {
      const whole = request.body ?? Buffer.alloc(0);
      const cut = whole.length > 1 ? whole.subarray(0, Math.ceil(whole.length / 2)) : Buffer.from('{"');
      return { ...at, bodyBase64: cut.toString("base64"), contentType: request.contentType };
    }
    case "wrongTypes": {
      let shape: unknown = { Message: 17, code: "uno" };
      try {
        shape = retyped(JSON.parse(request.body?.toString("utf8") ?? ""));
      } catch {
        // Not JSON: the object above is valid JSON of another shape all the same.
      }
      return { ...at, body: JSON.stringify(shape), contentType: "application/json; charset=utf-8" };
    }
    case "slow":
      return { ...at, delayMs: SLOW_HOLD_MS };
    case "drop":
      return { ...at, drop: true };
  }
}

/** Texts that only a server or the code behind the screen writes: never for the driver's eyes. */
const LEAKS: readonly RegExp[] = [
  /<\/?[a-z][a-z0-9]*[\s>/]/i,
  /<!doctype/i,
  /Internal Server Error/i,
  /Unexpected (token|end)/,
  /SyntaxError|TypeError|RangeError/,
  /JSON\.parse|is not valid JSON|JSON at position/,
  /\bundefined\b|\bNaN\b|\[object Object\]/,
  /\{\s*"|"\s*:\s*["{[\d]/,
  /An error has occurred\./,
];

export function leaksIn(text: string): string[] {
  return LEAKS.filter((leak) => leak.test(text)).map((leak) => `${leak.source} in "${text.slice(0, 200)}"`);
}

/** What is on screen: the loading signs a driver sees, the top dialog's text, the top screen's text. */
export interface Seen {
  loading: string[];
  dialogs: number;
  dialog: string | null;
  route: string;
  screen: string;
  all: string;
  /** False when the page never settled (an exchange still pending or a loading sign still shown). */
  calm?: boolean;
}

export function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const squeeze = (text: string) => text.replace(/\s+/g, " ").trim();
    const loading = [
      ...document.querySelectorAll(".cargando, [role=progressbar], [aria-busy=true], .spinner"),
    ]
      .filter(shown)
      .map((element) =>
        squeeze(element.getAttribute("aria-label") ?? element.textContent ?? element.className),
      );
    const dialogs = [...document.querySelectorAll("[role=dialog]")].filter(shown) as HTMLElement[];
    const pages = [...document.querySelectorAll("[data-route]")].filter(
      (layer) => !layer.querySelector(":scope > [role=dialog]") && shown(layer),
    ) as HTMLElement[];
    const top = pages.at(-1);
    const dialog = dialogs.at(-1);
    // The rendered text (innerText, not textContent) is what a driver reads: hidden layers left out.
    const rendered = (element: HTMLElement | undefined) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
      element === undefined ? "" : squeeze(element.innerText);
    const all = rendered(document.body);
    if (/cargando/i.test(all) && !loading.some((text) => /cargando/i.test(text))) loading.push("Cargando");
    return {
      loading,
      dialogs: dialogs.length,
      dialog: dialog === undefined ? null : rendered(dialog),
      route: top?.dataset.route ?? "",
      screen: rendered(top),
      all,
    };
  });
}

/**
 * Waits until the app has done answering: no exchange with a server pending and no loading sign on
 * screen, the same for three readings in a row. Gives up after `timeoutMs` and returns what stays.
 */
export async function settled(page: Page, pending: () => number, timeoutMs = 20_000): Promise<Seen> {
  const until = Date.now() + timeoutMs;
  let calm = 0;
  let last = await seen(page);
  while (Date.now() < until) {
    last = await seen(page);
    calm = pending() === 0 && last.loading.length === 0 ? calm + 1 : 0;
    if (calm >= 3) return { ...last, calm: true };
    await page.waitForTimeout(250);
  }
  return { ...last, calm: false };
}

/** The home screens a driver lands on after the sign-in. */
export const HOME_ROUTES = new Set(["registro", "menuLogado", "menuFichado"]);

// The buttons that close what a dialog shows without doing anything more, in the order a driver tries them.
const CLOSERS = ["Ok", "Aceptar", "Entendido", "Cerrar", "Cancelar", "No", "Atrás", "Volver"];

/** Closes the top dialog as a driver would: its closing button, else the back key (Escape). */
export async function dismissTop(page: Page): Promise<string> {
  const dialog = page.getByRole("dialog").last();
  for (const name of CLOSERS) {
    const button = dialog.getByRole("button", { name, exact: true });
    if ((await button.count()) > 0 && (await button.first().isVisible())) {
      await button.first().click();
      return name;
    }
  }
  await page.keyboard.press("Escape");
  return "Escape";
}

/**
 * Back to the home screen: closes dialogs, signs in again from the login screen (where the connection error
 * dialog's "Ok" leads), else goes back screen by screen. False if it never gets there.
 */
export async function backHome(page: Page, pending: () => number, userName = "lucia"): Promise<boolean> {
  for (let step = 0; step < 8; step++) {
    const now = await settled(page, pending, 10_000);
    if (now.dialogs > 0) await dismissTop(page);
    else if (HOME_ROUTES.has(now.route)) return true;
    else if (now.route === "login") {
      await page.getByLabel("Usuario", { exact: true }).fill(userName);
      await page.getByLabel("Contraseña", { exact: true }).fill(`${userName}1`);
      await page.getByRole("button", { name: "Ingresar" }).click();
    } else {
      const back = page.locator(`[data-route="${now.route}"]`).getByRole("button", { name: "Atrás" });
      if ((await back.count()) > 0) await back.first().click();
      else await page.goBack();
    }
  }
  return false;
}

/** The page's exchanges with the simulator's roles: how many are pending, and those sent while recording. */
export class Traffic {
  #pending = new Set<Request>();
  #recording: Promise<SentRequest | null>[] | null = null;

  constructor(page: Page, roles: Map<string, FaultRole>) {
    page.on("request", (request) => {
      const role = roleOf(request, roles);
      if (role === undefined) return;
      this.#pending.add(request);
      this.#recording?.push(this.#answerOf(request, role));
    });
    const done = (request: Request) => this.#pending.delete(request);
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  }

  pending = () => this.#pending.size;

  async #answerOf(request: Request, role: FaultRole): Promise<SentRequest | null> {
    const response = await request.response().catch(() => null);
    const body = response === null ? null : await response.body().catch(() => null);
    return {
      role,
      method: request.method(),
      // As the simulator matches a fault: doubled slashes ("public//calendarioConductor") resolved.
      path: normaliseUrl(new URL(request.url()).pathname),
      contentType: response?.headers()["content-type"] ?? "application/json; charset=utf-8",
      body,
    };
  }

  /** Records what `action` and what follows it until the page settles send, once each. */
  async record(page: Page, action: () => Promise<void>): Promise<{ sent: SentRequest[]; after: Seen }> {
    this.#recording = [];
    await action();
    const after = await settled(page, this.pending);
    const recorded = this.#recording;
    this.#recording = null;
    const sent = new Map<string, SentRequest>();
    for (const answer of await Promise.all(recorded)) {
      if (answer !== null && !sent.has(requestKey(answer))) sent.set(requestKey(answer), answer);
    }
    return { sent: [...sent.values()], after };
  }
}
