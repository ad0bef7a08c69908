// The app's background loops and timers as an hour runs them: how each starts and stops as the app does
// it, and when its requests should leave. The moments are the loops' documented beats (1 s for the clock-in
// check, 2 s for the clock-out and depot checks, the situation's refreshTime of at least 1 s for the
// periodic refresh, 10 s for the dynamic QR), written out here rather than read from the code.
import { configurePush } from "../app/push";
import { navigatorKey, type Route } from "../frame/Navigator";
import { pushNotification } from "../platform/memory/MemoryPushService";
import { WebPushService } from "../platform/web/WebPushService";
import { UsuarioService } from "../session/UsuarioService";
import { _ficharGarita, _muestraQr, muestraQrEntrada } from "../workday/fichajeDialogs";
import { ComprobacionBase } from "../workday/gestionBase";
import { every, HOUR_MS, type LoopCase } from "./loopHour";

/** The same moments for the driver-data request and the menu request that follows it in each refresh. */
const refreshes = (moments: number[]) => ({ "driver data": moments, menu: moments });

/** Taps "Cancelar" of the QR dialog on top. */
function cancelar(): void {
  const data = navigatorKey.top?.data as { cancelar?: () => void } | undefined;
  if (data?.cancelar === undefined) throw new Error(`No QR dialog on top: ${navigatorKey.currentRouteName}`);
  data.cancelar();
}

/** One loop and the most waits it may hold at once. */
export interface LoopCaseWithLimits extends LoopCase {
  maxSleeps: number;
}

function depotCheck(): LoopCaseWithLimits {
  let check: ComprobacionBase | undefined;
  let screen: Route | undefined;
  return {
    name: "depot check (QR screen open)",
    userName: "lucia",
    situation: { refreshTime: 0 },
    start() {
      void navigatorKey.pushNamed("gestionBaseUsuarioQr");
      screen = navigatorKey.top;
      if (screen === undefined) throw new Error("The depot QR screen did not open");
      check = new ComprobacionBase(screen);
      void check.ejecuta();
    },
    // Leaving the screen stops its check.
    stop() {
      check?.parar();
      if (screen !== undefined) navigatorKey.remove(screen);
    },
    expected: { "depot check": every(2000, 0, HOUR_MS) },
    watchAfterStopMs: 5000,
    maxSleeps: 1,
  };
}

/** The browser's push service unreachable for the hour: its registration is tried again and again. */
function pushReconnection(): LoopCaseWithLimits {
  let push: WebPushService | undefined;
  const stored = new Map<string, string>();
  return {
    name: "browser push service unreachable (reconnection)",
    userName: "lucia",
    situation: { refreshTime: 0 },
    start({ sim }) {
      sim.faults.add({ role: "legacy", path: "/__push/devices", status: 503, times: 10_000 });
      push = new WebPushService({
        address: null,
        storage: {
          getItem: (key) => stored.get(key) ?? null,
          setItem: (key, value) => void stored.set(key, value),
          removeItem: (key) => void stored.delete(key),
        },
      });
      push.setAppId(sim.deployment.pushAppId);
    },
    stop: () => push?.close(),
    // 1 s after the failure, doubling at each failure in a row, at most 30 s.
    expected: {
      "push registration": [0, 1000, 3000, 7000, 15_000, 31_000, ...every(30_000, 61_000, HOUR_MS)],
    },
    watchAfterStopMs: 35_000,
    maxSleeps: 1,
  };
}

/**
 * The dynamic QR opened every minute (from 40 s on) while the periodic refresh runs every 30 s: the check
 * polls every second; the dialog's 10-s timer clears the shared flag and refreshes, and that refresh starts
 * a new periodic loop at once. From the second opening on, the old loop's pass falls on the same moment as
 * the timer, just before it: three refreshes then. The old loop, stale, ends at its next turn unheard.
 */
function dynamicQrWithPeriodicRefresh(): LoopCaseWithLimits {
  const openings = every(60_000, 40_000, HOUR_MS - 20_000);
  const moments = [0, 0, 30_000];
  openings.forEach((at, index) => {
    moments.push(...every(1000, at, at + 9000));
    moments.push(...Array(index === 0 ? 2 : 3).fill(at + 10_000));
    if (at + 40_000 <= HOUR_MS) moments.push(at + 40_000);
  });
  return {
    name: "dynamic QR every minute alongside the periodic refresh (30000)",
    userName: "lucia",
    situation: { refreshTime: 30_000 },
    start: ({ provider }) => void UsuarioService.actualizaDatosConductor(provider),
    events: openings.map((at) => ({
      at,
      run: ({ provider }) => void _muestraQr(provider, "Pase de prueba", "PASE-1"),
    })),
    stop: ({ provider }) => {
      provider.refrescoActivo = false;
    },
    expected: refreshes(moments),
    watchAfterStopMs: 35_000,
    // The periodic loop, the check and the dialog's timer; then the old and the new periodic loop.
    maxSleeps: 3,
  };
}

/** Every loop and timer of the app that runs on while the driver waits. */
export function loopCases(): LoopCaseWithLimits[] {
  return [
    {
      name: "periodic refresh, refreshTime 250 (every 1 s)",
      userName: "lucia",
      situation: { refreshTime: 250 },
      // The refresh that finds a refreshTime starts the loop, whose first pass refreshes at once.
      start: ({ provider }) => void UsuarioService.actualizaDatosConductor(provider),
      stop: ({ provider }) => {
        provider.refrescoActivo = false;
      },
      expected: refreshes([0, ...every(1000, 0, HOUR_MS)]),
      watchAfterStopMs: 5000,
      maxSleeps: 1,
    },
    {
      name: "periodic refresh, refreshTime 30000",
      userName: "lucia",
      situation: { refreshTime: 30_000 },
      start: ({ provider }) => void UsuarioService.actualizaDatosConductor(provider),
      stop: ({ provider }) => {
        provider.refrescoActivo = false;
      },
      expected: refreshes([0, ...every(30_000, 0, HOUR_MS)]),
      watchAfterStopMs: 35_000,
      maxSleeps: 1,
    },
    {
      name: "clock-in check (entry QR open)",
      userName: "lucia",
      // A refreshTime other than 0, or the first refresh would end the check.
      situation: { refreshTime: 60_000 },
      start: ({ provider }) => void muestraQrEntrada(provider, { Color: "#1E90FF", Text: "Entrada" }),
      stop: cancelar,
      expected: refreshes(every(1000, 0, HOUR_MS)),
      watchAfterStopMs: 5000,
      maxSleeps: 1,
    },
    {
      name: "dynamic QR, opened every minute and left alone",
      userName: "lucia",
      // refreshTime 0: the check ends with its first refresh; the dialog's 10-s timer closes it and
      // refreshes once more.
      situation: { refreshTime: 0 },
      start() {},
      events: every(60_000, 0, HOUR_MS - 1).map((at) => ({
        at,
        run: ({ provider }) => void _muestraQr(provider, "Pase de prueba", "PASE-1"),
      })),
      stop() {},
      expected: refreshes(every(60_000, 0, HOUR_MS - 1).flatMap((at) => [at, at + 10_000])),
      watchAfterStopMs: 15_000,
      maxSleeps: 2,
    },
    {
      name: "clock-out check (gate exit QR open)",
      userName: "lucia",
      situation: { refreshTime: 60_000 },
      fichajeActivo: true,
      start: ({ provider }) => void _ficharGarita(provider),
      stop: cancelar,
      expected: refreshes(every(2000, 0, HOUR_MS)),
      watchAfterStopMs: 5000,
      maxSleeps: 1,
    },
    {
      name: "clock-in check alongside the periodic refresh (30000)",
      userName: "lucia",
      situation: { refreshTime: 30_000 },
      start: ({ provider }) => void UsuarioService.actualizaDatosConductor(provider),
      events: [
        {
          at: 500,
          run: ({ provider }) => void muestraQrEntrada(provider, { Color: "#1E90FF", Text: "Entrada" }),
        },
      ],
      // "Cancelar" clears the flag the two loops share: both end.
      stop: cancelar,
      expected: refreshes(
        [0, ...every(30_000, 0, HOUR_MS), ...every(1000, 500, HOUR_MS)].sort((a, b) => a - b),
      ),
      watchAfterStopMs: 35_000,
      maxSleeps: 2,
    },
    dynamicQrWithPeriodicRefresh(),
    depotCheck(),
    {
      name: "push notifications, one every 5 minutes",
      userName: "lucia",
      situation: { refreshTime: 0 },
      // The handlers are installed once, for the whole process.
      start: () => configurePush(),
      events: every(300_000, 0, HOUR_MS - 1).map((at) => ({
        at,
        run: ({ phone }) => phone.push.receive(pushNotification({ tipo: "jornada" })),
      })),
      stop() {},
      expected: refreshes(every(300_000, 0, HOUR_MS - 1)),
      watchAfterStopMs: 5000,
      maxSleeps: 0,
    },
    pushReconnection(),
  ];
}
