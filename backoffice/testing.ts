// Helpers for tests that talk to the simulator over real HTTP.
import demo from "../deployment/demo.json";
import type { Deployment } from "../src/config/deployment";
import type { PushNotification } from "./PushService";
import { type Backoffice, startBackoffice } from "./server";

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
