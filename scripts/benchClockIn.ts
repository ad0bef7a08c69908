// The measured run of `scripts/bench.ts`: a demo driver signed in through the app's own code opens the
// dynamic QR road; the gate house reads the code while the clock-in check polls on the real clock.
import { startDemo } from "../backoffice/testing";
import { setDeployment } from "../src/config/deployment";
import { LocalStorage } from "../src/config/LocalStorage";
import { installClock, realClock } from "../src/frame/clock";
import { L10n, setActiveLocale } from "../src/frame/languages";
import { navigatorKey } from "../src/frame/Navigator";
import { createNodeTransport } from "../src/net/fetchTransport";
import { MenuApi } from "../src/net/MenuApi";
import { PostHttpOverrides } from "../src/net/PostHttpOverrides";
import { VialoApi } from "../src/net/VialoApi";
import { MemorySettingsStore } from "../src/platform/memory/MemorySettingsStore";
import { memoryPlatform } from "../src/platform/memory/memoryPlatform";
import { installPlatform } from "../src/platform/platform";
import { UsuarioProvider } from "../src/session/UsuarioProvider";
import { registroNuevo } from "../src/workday/fichaje";

const ROUNDS = 3;
/**
 * How long the check polls before the gate house reads the code (the dialog closes itself at 10 s). Half a
 * pass off the check's 1-s beat, so that the read falls between two of its refreshes.
 */
const POLL_MS = 5500;
/** The longest wait for "Acción realizada" after the change. */
const SHOWN_WITHIN_MS = 5000;
/** After a round, how long to watch that nothing polls any more. */
const QUIET_MS = 3000;
/**
 * The situation's refresh period: long, so that the periodic refresh the road starts stays asleep and the
 * check alone polls; not 0, which would end the check at its first refresh.
 */
const REFRESH_TIME_MS = 30_000;
const DRIVER_DATA = "/VialoDrivers/GetDataDriverStatus";

export interface BenchRound {
  requestsPerSecond: number;
  /** From the gate's answer to "Acción realizada" on top of the navigator; null when it never came. */
  delayMs: number | null;
}

export interface BenchReport {
  refreshTime: number;
  rounds: BenchRound[];
  overlapping: number;
  maxInFlight: number;
  /** Driver-data requests in the `quietMs` after each round's check had ended, all rounds together. */
  requestsAfterEnd: number;
  quietMs: number;
}

/** No screen is drawn: the navigator only needs names for its pages. */
function Blank() {
  return null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The moment the navigator's top is a route of that name, or null after `withinMs`. */
async function topWithin(name: string, withinMs: number): Promise<number | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), withinMs);
  });
  const shown = navigatorKey.waitForTop(name).then(() => performance.now());
  try {
    return await Promise.race([shown, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function runBench(): Promise<BenchReport> {
  const sim = await startDemo();
  const starts: number[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  let overlapping = 0;
  try {
    // The app as on a phone, with the driver-data requests timed on their way through the transport.
    setDeployment(sim.deployment);
    installPlatform(memoryPlatform());
    LocalStorage.prefs = new MemorySettingsStore();
    installClock(realClock);
    setActiveLocale(L10n.all[1]);
    PostHttpOverrides.install(() => {
      const inner = createNodeTransport();
      return {
        async send(request) {
          if (!request.url.endsWith(DRIVER_DATA)) return inner.send(request);
          starts.push(performance.now());
          if (inFlight > 0) overlapping++;
          inFlight++;
          maxInFlight = Math.max(maxInFlight, inFlight);
          try {
            return await inner.send(request);
          } finally {
            inFlight--;
          }
        },
      };
    });
    VialoApi.reset();
    MenuApi.reset();
    VialoApi.configure();
    MenuApi.configure();
    navigatorKey.setRouteTable({ registro: Blank, login: Blank });
    navigatorKey.reset("registro");

    const control = async (path: string, body: unknown) => {
      const answer = await fetch(new URL(path, sim.deployment.legacy.builtIn), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path} answered HTTP ${answer.status}: ${await answer.text()}`);
    };

    const provider = new UsuarioProvider();
    const login = await provider.login("javier", "javier1");
    if (login.code !== 1) throw new Error(`The demo driver could not sign in: ${login.message}`);

    const rounds: BenchRound[] = [];
    let requestsAfterEnd = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const pase = `BENCH-${round + 1}`;
      await control("/__sim/situation", {
        userName: "javier",
        situation: {
          code: 100 + round,
          notify: "Pase de prueba",
          paramsApp: pase,
          refreshTime: REFRESH_TIME_MS,
        },
      });
      const road = registroNuevo(provider);
      const opened = await topWithin("_muestraQr", SHOWN_WITHIN_MS);
      if (opened === null) throw new Error("The dynamic QR dialog did not open");
      await sleep(POLL_MS);
      const polls = starts.filter((at) => at >= opened).length;

      await control("/__sim/gate", { qr: pase });
      const changed = performance.now();
      // The demo's situation after a gate read asks for no refresh, which ends a check silently (the app
      // stops polling when told so); the office asks for the refresh again at once, as a server that wants
      // the phone to see the change does.
      await control("/__sim/situation", { userName: "javier", situation: { refreshTime: REFRESH_TIME_MS } });
      const shown = await topWithin("showMessageOkFinish", SHOWN_WITHIN_MS);
      rounds.push({
        requestsPerSecond: polls / ((changed - opened) / 1000),
        delayMs: shown === null ? null : Math.round(shown - changed),
      });
      if (shown !== null) navigatorKey.pop(true);
      else navigatorKey.reset("registro");
      await road;

      const ended = starts.length;
      await sleep(QUIET_MS);
      requestsAfterEnd += starts.length - ended;
      // The next round starts from a quiet phone.
      provider.refrescoActivo = false;
    }
    return {
      refreshTime: REFRESH_TIME_MS,
      rounds,
      overlapping,
      maxInFlight,
      requestsAfterEnd,
      quietMs: QUIET_MS,
    };
  } finally {
    await sim.close();
  }
}
