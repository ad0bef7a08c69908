// @vitest-environment jsdom
// An hour of the background loops with the app's own screens drawn in jsdom, against the simulator: the
// screens that watch the session redraw at every refresh, the QR dialogs draw their codes, the depot
// screen starts and stops its own check, the push banner shows and hides; requests, waits and listeners
// as without screens, nothing left running once stopped.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { navigatorKey, type Route } from "../frame/Navigator";
import { type LoopCaseWithLimits, loopCases } from "../testing/loopCases";
import { every, HOUR_MS, type LoopCase, type LoopWorld, runLoopHour, total } from "../testing/loopHour";
import type { PlainRouteName } from "../testing/routes";
import { withSimulator } from "../testing/simulator";
import { MyApp } from "./MyApp";
import { prepareRoot } from "./prepareRoot";

const sim = withSimulator({ fresh: false });
let root: Root | undefined;

/** Whether React checks that updates come inside `act` (the test's own draws do; the loops' do not). */
const actChecked = (checked: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = checked;
};

afterEach(() => {
  actChecked(true);
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/** The app's root drawn on `home`, as start-up leaves it, once that screen has drawn. */
function drawOn(home: PlainRouteName) {
  return async (_world: LoopWorld) => {
    prepareRoot();
    navigatorKey.reset(home);
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    actChecked(true);
    await act(async () => root?.render(<MyApp />));
    // Updates from here on come from the loops, outside any act: React schedules them as the app does.
    actChecked(false);
  };
}

/** Waits (real time, the fake clock standing still) until an element matching `selector` is drawn. */
async function drawn(selector: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (document.querySelector(selector) === null) {
    if (Date.now() > until) throw new Error(`${selector} was not drawn`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const byName = (name: string): LoopCaseWithLimits => {
  const found = loopCases().find((loop) => loop.name.startsWith(name));
  if (found === undefined) throw new Error(`No loop ${name}`);
  return found;
};

/** The depot QR screen, whose check is its own: it starts as the screen opens and stops as it is left. */
function depotScreen(): LoopCase {
  let screen: Route | undefined;
  return {
    name: "depot QR screen",
    userName: "lucia",
    situation: { refreshTime: 0 },
    async start() {
      void navigatorKey.pushNamed("gestionBaseUsuarioQr");
      screen = navigatorKey.top;
      // The screen's module loads the first time it is drawn.
      await drawn(".gestionBaseQr");
    },
    stop() {
      if (screen !== undefined) navigatorKey.remove(screen);
    },
    expected: { "depot check": every(2000, 0, HOUR_MS) },
    watchAfterStopMs: 5000,
  };
}

// Each QR drawn gives the QR-image service 3 s before the app draws the code itself: one wait more.
const drawnCases: [LoopCase, PlainRouteName, number][] = [
  // "registro" is redrawn at every refresh.
  [byName("periodic refresh, refreshTime 30000"), "registro", 1],
  [byName("clock-in check (entry QR"), "menuLogado", 2],
  [byName("dynamic QR"), "registro", 3],
  [byName("clock-out check"), "menuFichado", 2],
  [depotScreen(), "menuLogado", 2],
  // The banner shows each notification for 8 s.
  [byName("push notifications"), "menuLogado", 1],
];

describe("an hour of each loop with the screens drawn", () => {
  it.each(
    drawnCases.map(([loop, home, sleeps]) => [`${loop.name} over ${home}`, loop, home, sleeps] as const),
  )(
    "%s",
    async (_name, loop, home, sleeps) => {
      const report = await runLoopHour(sim, loop, { draw: drawOn(home) });
      expect(report.mismatch).toBeNull();
      expect(report.maxPendingSleeps).toBe(sleeps);
      expect(report.listenersAtEnd).toEqual(report.listenersAtStart);
      expect(report.maxListeners).toBe(total(report.listenersAtStart));
      expect({
        requests: report.requestsAfterStop,
        sleeps: report.sleepsAfterStop,
        flag: report.flagAfterStop,
      }).toEqual({ requests: 0, sleeps: 0, flag: false });
    },
    180_000,
  );
});
