// Shared set-up of the work-day tests: a demo driver signed in against the simulator, the home routes on
// the navigator, a camera scanner the test fills, and a log of what the app sent.
import { expect } from "vitest";
import type { Backoffice } from "../../backoffice/server";
import type { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import { createNodeTransport } from "../net/fetchTransport";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import type { TransportRequest } from "../net/transport";
import { MemoryQrScanner } from "../platform/memory/MemoryQrScanner";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { MemoryPhone } from "./app";
import { eventually } from "./eventually";
import { blankRoutes, type PlainRouteName } from "./routes";
import { type FreshState, freshStart, simControl } from "./simulator";

const HOME_ROUTES = blankRoutes(["splash", "login", "registro", "menuLogado", "menuFichado", "avisoListado"]);

/** Every request the app sent, and how many were in flight at once. */
export class RequestLog {
  readonly sent: { method: string; url: string }[] = [];
  inFlight = 0;
  maxInFlight = 0;

  /** How many requests went to an address ending with `path` (the query left aside). */
  to(path: string): number {
    return this.sent.filter((request) => request.url.split("?")[0].endsWith(path)).length;
  }

  /** How many driver-data requests were sent: one per refresh. */
  get refreshes(): number {
    return this.to("/VialoDrivers/GetDataDriverStatus");
  }
}

/** Installs the Node transport with a log of what goes through it. */
export function logRequests(): RequestLog {
  const requests = new RequestLog();
  PostHttpOverrides.install(() => {
    const inner = createNodeTransport();
    return {
      async send(request: TransportRequest) {
        requests.sent.push({ method: request.method, url: request.url });
        requests.inFlight++;
        requests.maxInFlight = Math.max(requests.maxInFlight, requests.inFlight);
        try {
          return await inner.send(request);
        } finally {
          requests.inFlight--;
        }
      },
    };
  });
  return requests;
}

export interface SignedInDriver {
  phone: MemoryPhone;
  provider: UsuarioProvider;
  scanner: MemoryQrScanner;
  requests: RequestLog;
}

/**
 * A demo driver signed in on a fresh simulator world, standing on `home` (alone on the stack, or the pages
 * given bottom first), with the requests logged from then on. `state` changes the rest of the fresh start.
 */
export async function signInDriver(
  sim: Backoffice,
  clock: FakeClock,
  userName: string,
  home: PlainRouteName | PlainRouteName[] = "menuLogado",
  state: FreshState = {},
): Promise<SignedInDriver> {
  const phone = freshStart(sim, { routes: HOME_ROUTES, ...state, clock });
  const scanner = new MemoryQrScanner();
  phone.qrScanner = scanner;
  platform.qrScanner = scanner;
  const provider = new UsuarioProvider();
  const status = await provider.login(userName, `${userName}1`);
  if (status.code !== 1) throw new Error(`${userName} could not sign in: ${status.message}`);
  const [first, ...rest] = typeof home === "string" ? [home] : home;
  navigatorKey.reset(first);
  for (const name of rest) void navigatorKey.pushNamed(name);
  const requests = logRequests();
  return { phone, provider, scanner, requests };
}

/**
 * Ends whatever background loop a test left running: once no request is in flight (a refresh that lands
 * may start the periodic refresh again), the flags are cleared and time moves on past every wait.
 */
export async function endBackgroundLoops(driver: SignedInDriver, clock: FakeClock): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await eventually(() => expect(driver.requests.inFlight).toBe(0));
    driver.provider.refrescoActivo = false;
    driver.provider.qrAbierto = false;
    await clock.advance(15_000);
  }
}

/** The work day of a driver as the simulator holds it. */
export function simWorkday(sim: Backoffice, userName: string) {
  return sim.production.state().drivers[userName].workday;
}

/** The office sets a driver's work-day situation (and whether they are clocked in). */
export function setSituation(
  sim: Backoffice,
  userName: string,
  situation: Record<string, unknown>,
  fichajeActivo?: boolean,
): Promise<unknown> {
  return simControl(sim, "/__sim/situation", { userName, situation, fichajeActivo });
}

/** The gate house reads a QR text. */
export function gateReads(sim: Backoffice, qr: string): Promise<unknown> {
  return simControl(sim, "/__sim/gate", { qr });
}
