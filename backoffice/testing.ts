// Helpers for tests that talk to the simulator over real HTTP.
import demo from "../deployment/demo.json";
import type { Deployment } from "../src/config/deployment";
import type { PushNotification } from "./PushService";
import { type Backoffice, startBackoffice } from "./server";
import { demoDrivers } from "./world/drivers";
import type { DriverDataJson } from "./world/types";

export const demoDeployment = demo as Deployment;

/** The demo deployment on free ports; close it after the test. */
export function startDemo(staticDir?: string): Promise<Backoffice> {
  return startBackoffice({ deployment: demoDeployment, ephemeral: true, staticDir });
}

/** The ".ASPXAUTH=value" part of a legacy sign-in answer, as the app keeps it. */
export function sessionCookie(answer: Response): string {
  const joined = answer.headers.getSetCookie().join(", ");
  const from = joined.indexOf(".ASPXAUTH");
  if (from < 0) throw new Error("no .ASPXAUTH cookie in the answer");
  const rest = joined.slice(from);
  const end = rest.indexOf(";");
  return end < 0 ? rest : rest.slice(0, end);
}

export function legacyLogin(base: string, userName: string, password: string): Promise<Response> {
  return fetch(`${base}api/WSVialo/Login/LoginAPK`, {
    method: "POST",
    body: new URLSearchParams({ UserName: userName, Password: password, DeviceId: "device-1" }),
  });
}

export function tokenLogin(base: string, userName: string, password: string): Promise<Response> {
  return fetch(`${base}/api/Authenticate/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ UserName: userName, Password: password, DeviceId: "device-1" }),
  });
}

/** A legacy session of a demo driver on the production server: the "Cookie" header value. */
export async function legacySession(
  sim: Backoffice,
  userName = "lucia",
  password = "lucia1",
): Promise<string> {
  return sessionCookie(await legacyLogin(sim.deployment.legacy.builtIn, userName, password));
}

/** A demo driver signed in as the app does it: the bearer token and the legacy session cookie. */
export interface DriverSession {
  userName: string;
  /** The "Authorization" header value of the driver API. */
  authorization: string;
  /** The "Cookie" header value of the legacy server. */
  cookie: string;
  legacyBase: string;
  driverApiBase: string;
}

/** Signs a demo driver in on one server set (0 production, 1 pre-production), token and legacy session. */
export async function signIn(sim: Backoffice, userName: string, set: 0 | 1 = 0): Promise<DriverSession> {
  const demo = demoDrivers.find((d) => d.userName === userName);
  if (!demo) throw new Error(`no demo driver ${userName}`);
  const d = sim.deployment;
  const tokenAnswer = await tokenLogin(d.login[set], userName, demo.password);
  if (!tokenAnswer.ok) throw new Error(`token login of ${userName}: HTTP ${tokenAnswer.status}`);
  const { token } = await tokenAnswer.json();
  const cookie = sessionCookie(await legacyLogin(d.legacy.servers[set], userName, demo.password));
  return {
    userName,
    authorization: `Bearer ${token}`,
    cookie,
    legacyBase: d.legacy.servers[set],
    driverApiBase: d.driverApi[set],
  };
}

/** The driver data as the app loads it ("extra" of GetDataDriverStatus). */
export async function driverData(session: DriverSession): Promise<DriverDataJson> {
  const answer = await fetch(`${session.driverApiBase}/api/VialoDrivers/GetDataDriverStatus`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: session.authorization },
    body: JSON.stringify({ appVersion: "1.0.0", platform: "Android", language: "es" }),
  });
  if (!answer.ok) throw new Error(`driver data of ${session.userName}: HTTP ${answer.status}`);
  return (await answer.json()).extra;
}

/** A POST of the control API with a JSON body. */
export function control(sim: Backoffice, path: string, body: unknown): Promise<Response> {
  return fetch(new URL(path, sim.deployment.legacy.builtIn), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A push device's event stream read with `fetch`: its notifications one by one, comments skipped. */
export interface EventReader {
  /** The next notification; rejects when the stream ends first. */
  next(): Promise<PushNotification>;
  /** Resolves once the server has ended the stream (every notification before the end is skipped). */
  ended(): Promise<void>;
  cancel(): Promise<void>;
}

export async function readEvents(url: string): Promise<{ answer: Response; events: EventReader }> {
  const answer = await fetch(url);
  if (!answer.ok || !answer.body) throw new Error(`no event stream at ${url}: ${answer.status}`);
  const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = "";
  const pending: PushNotification[] = [];
  /** Reads on until a whole event is buffered; false at the end of the stream. */
  const pull = async (): Promise<boolean> => {
    for (;;) {
      const cut = buffered.indexOf("\n\n");
      if (cut >= 0) {
        const block = buffered.slice(0, cut);
        buffered = buffered.slice(cut + 2);
        const data = block
          .split("\n")
          .filter((line) => line.startsWith("data:"))
          .map((line) => line.slice(5).trimStart());
        if (data.length > 0) {
          pending.push(JSON.parse(data.join("\n")));
          return true;
        }
        continue;
      }
      const { done, value } = await reader.read();
      if (done) return false;
      buffered += value;
    }
  };
  const events: EventReader = {
    async next() {
      if (pending.length === 0 && !(await pull())) throw new Error("the event stream ended");
      return pending.shift() as PushNotification;
    },
    async ended() {
      while (await pull()) pending.length = 0;
    },
    cancel: () => reader.cancel(),
  };
  return { answer, events };
}
