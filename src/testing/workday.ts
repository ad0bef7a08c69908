// Shared set-up of the work-day tests: a demo driver signed in against the simulator, the home routes on
// the navigator, a camera scanner the test fills, and a count of what the app sent.
import { expect, vi } from "vitest";
import type { Backoffice } from "../../backoffice/server";
import type { FakeClock } from "../frame/FakeClock";
import { navigatorKey, type PlainRouteName, type Route } from "../frame/Navigator";
import { createNodeTransport } from "../net/fetchTransport";
import { PostHttpOverrides } from "../net/PostHttpOverrides";
import type { TransportRequest } from "../net/transport";
import { MemoryQrScanner } from "../platform/memory/MemoryQrScanner";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { freshStart, type MemoryPhone, simControl } from "./session";

const Blank = () => null;
const HOME_ROUTES = ["splash", "login", "registro", "menuLogado", "menuFichado", "avisoListado"];

/** Every request the app sent, and how many were in flight at once. */
export class Peticiones {
  readonly enviadas: { method: string; url: string }[] = [];
  enVuelo = 0;
  maxEnVuelo = 0;

  /** How many requests went to an address ending with `path` (the query left aside). */
  a(path: string): number {
    return this.enviadas.filter((request) => request.url.split("?")[0].endsWith(path)).length;
  }

  /** How many driver-data requests were sent: one per refresh. */
  get refrescos(): number {
    return this.a("/VialoDrivers/GetDataDriverStatus");
  }
}

/** Installs the Node transport with a count of what goes through it. */
export function cuentaPeticiones(): Peticiones {
  const peticiones = new Peticiones();
  PostHttpOverrides.install(() => {
    const inner = createNodeTransport();
    return {
      async send(request: TransportRequest) {
        peticiones.enviadas.push({ method: request.method, url: request.url });
        peticiones.enVuelo++;
        peticiones.maxEnVuelo = Math.max(peticiones.maxEnVuelo, peticiones.enVuelo);
        try {
          return await inner.send(request);
        } finally {
          peticiones.enVuelo--;
        }
      },
    };
  });
  return peticiones;
}

export interface Jornada {
  phone: MemoryPhone;
  provider: UsuarioProvider;
  scanner: MemoryQrScanner;
  peticiones: Peticiones;
}

/**
 * A demo driver signed in on a fresh simulator world, standing on `home` (alone on the stack), with the
 * requests counted from then on.
 */
export async function entraConductor(
  sim: Backoffice,
  clock: FakeClock,
  userName: string,
  home: PlainRouteName | PlainRouteName[] = "menuLogado",
): Promise<Jornada> {
  const phone = freshStart(sim, clock);
  const scanner = new MemoryQrScanner();
  platform.qrScanner = scanner;
  navigatorKey.setRouteTable(Object.fromEntries(HOME_ROUTES.map((name) => [name, Blank])));
  const provider = new UsuarioProvider();
  const status = await provider.login(userName, `${userName}1`);
  if (status.code !== 1) throw new Error(`${userName} could not sign in: ${status.message}`);
  const [first, ...rest] = Array.isArray(home) ? home : [home];
  navigatorKey.reset(first);
  for (const name of rest) void navigatorKey.pushNamed(name);
  const peticiones = cuentaPeticiones();
  return { phone, provider, scanner, peticiones };
}

/**
 * Ends whatever background loop a test left running: once no request is in flight (a refresh that lands
 * may start the periodic refresh again), the flags are cleared and time moves on past every wait.
 */
export async function terminaJornada(jornada: Jornada, clock: FakeClock): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await vi.waitFor(() => expect(jornada.peticiones.enVuelo).toBe(0));
    jornada.provider.refrescoActivo = false;
    jornada.provider.qrAbierto = false;
    await clock.advance(15_000);
  }
}

/** The names on the navigator's stack, bottom first. */
export const pila = () => navigatorKey.routes.map((route) => route.name);

/** The work day of a driver as the simulator holds it. */
export function jornadaDe(sim: Backoffice, userName: string) {
  return sim.production.state().drivers[userName].workday;
}

/** The office sets a driver's work-day situation (and whether they are clocked in). */
export function fijaSituacion(
  sim: Backoffice,
  userName: string,
  situation: Record<string, unknown>,
  fichajeActivo?: boolean,
): Promise<unknown> {
  return simControl(sim, "/__sim/situation", { userName, situation, fichajeActivo });
}

/** The gate house reads a QR text. */
export function garitaLee(sim: Backoffice, qr: string): Promise<unknown> {
  return simControl(sim, "/__sim/gate", { qr });
}

/** Waits for a dialog of that name on top and gives its data. */
export async function dialogo<D = Record<string, unknown>>(name: string): Promise<D> {
  const route: Route = await navigatorKey.waitForTop(name);
  return route.data as D;
}

/** Answers the dialog of that name once it is on top. */
export async function responde(name: string, value: unknown): Promise<void> {
  await navigatorKey.waitForTop(name);
  navigatorKey.pop(value);
}
