// Helpers for tests that talk to the simulator over real HTTP.
import demo from "../deployment/demo.json";
import type { Deployment } from "../src/config/deployment";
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
