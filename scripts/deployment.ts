import type { Deployment } from "../src/config/deployment";

export type { Deployment };

/** A deployment file the build refuses: the message names the file and the key. */
export class DeploymentError extends Error {
  override name = "DeploymentError";
}

/** How a base is written: legacy bases end in "/" (the app appends "api/..."), the others do not. */
type Form = "slash" | "bare";

const PAIRS = ["driverApi", "login", "menu"] as const;
const SINGLE = ["extraction", "formsHost", "qrImage", "update"] as const;
const KEYS = new Set(["legacy", ...PAIRS, ...SINGLE, "pushAppId", "mapTiles"]);

export interface CheckOptions {
  /** A release build: every server must be reached over https. */
  release: boolean;
  /** Where the values come from, for the messages. */
  source: string;
}

/**
 * Checks a deployment file's values and returns them normalised, or throws a `DeploymentError` naming
 * the key at fault. Every key must be present (and no other); every server a full http or https address
 * (scheme and host, no user, query or fragment), https only in a release; a trailing "/" is accepted
 * where the app adds its own and taken off (the legacy bases keep theirs, and get one if it is missing).
 */
export function checkDeployment(raw: unknown, { release, source }: CheckOptions): Deployment {
  const fail = (key: string, problem: string): never => {
    throw new DeploymentError(`${source}: "${key}" ${problem}`);
  };
  const record = (value: unknown, key: string): Record<string, unknown> => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) fail(key, "must be an object");
    return value as Record<string, unknown>;
  };
  const address = (value: unknown, key: string, form: Form, template = false): string => {
    if (value === undefined) fail(key, "is missing");
    if (typeof value !== "string" || value.trim() === "") fail(key, "must be an address (a text)");
    const text = (value as string).trim();
    let url: URL;
    try {
      url = new URL(template ? text.replace(/\{[a-z]\}/g, "0") : text);
    } catch {
      return fail(key, `must be a full http or https address, not "${text}"`);
    }
    if (url.protocol !== "https:" && url.protocol !== "http:")
      fail(key, `must be an http or https address, not "${text}"`);
    if (release && url.protocol !== "https:") fail(key, `must use https in a release build, not "${text}"`);
    if (url.hostname === "") fail(key, `must name a host: "${text}"`);
    if (url.username !== "" || url.password !== "") fail(key, "must not carry a user or a password");
    if (url.search !== "" || url.hash !== "") fail(key, `must not carry a query or a fragment: "${text}"`);
    if (template) return text;
    return form === "slash" ? text.replace(/\/*$/, "/") : text.replace(/\/+$/, "");
  };
  const pair = (value: unknown, key: string, form: Form): [string, string] => {
    if (value === undefined) fail(key, "is missing");
    if (!Array.isArray(value) || value.length !== 2)
      fail(key, "must list two addresses: production, then pre-production");
    const [production, preProduction] = value as unknown[];
    return [address(production, `${key}[0]`, form), address(preProduction, `${key}[1]`, form)];
  };

  const file = record(raw, "(the file)");
  for (const key of Object.keys(file)) if (!KEYS.has(key)) fail(key, "is not a deployment key");
  if (file.legacy === undefined) fail("legacy", "is missing");
  const legacy = record(file.legacy, "legacy");
  for (const key of Object.keys(legacy))
    if (key !== "builtIn" && key !== "servers") fail(`legacy.${key}`, "is not a deployment key");
  if (typeof file.pushAppId !== "string" || file.pushAppId.trim() === "")
    fail("pushAppId", file.pushAppId === undefined ? "is missing" : "must be a non-empty text");
  const mapTiles = address(file.mapTiles, "mapTiles", "bare", true);
  for (const placeholder of ["{z}", "{x}", "{y}"])
    if (!mapTiles.includes(placeholder)) fail("mapTiles", `must hold ${placeholder}`);

  return {
    legacy: {
      builtIn: address(legacy.builtIn, "legacy.builtIn", "slash"),
      servers: pair(legacy.servers, "legacy.servers", "slash"),
    },
    driverApi: pair(file.driverApi, "driverApi", "bare"),
    login: pair(file.login, "login", "bare"),
    menu: pair(file.menu, "menu", "bare"),
    extraction: address(file.extraction, "extraction", "bare"),
    formsHost: address(file.formsHost, "formsHost", "bare"),
    qrImage: address(file.qrImage, "qrImage", "bare"),
    update: address(file.update, "update", "bare"),
    pushAppId: (file.pushAppId as string).trim(),
    mapTiles,
  };
}

/** Every origin the app may talk to under a deployment. */
export function deploymentOrigins(d: Deployment): string[] {
  const bases = [
    d.legacy.builtIn,
    ...d.legacy.servers,
    ...d.driverApi,
    ...d.login,
    ...d.menu,
    d.extraction,
    d.formsHost,
    d.qrImage,
    d.update,
  ];
  const tiles = d.mapTiles.replace(/\{[a-z]\}/g, "0");
  return [...new Set([...bases, tiles].map((url) => new URL(url).origin))];
}

/**
 * The Content-Security-Policy of the built page: our own code, and only the deployment's servers. Styles
 * come from our own files and the page's own style elements named by `styleHashes` (React sets the rest
 * through the DOM, which the policy allows); the development server injects its styles inline, so `dev`
 * allows them there. No form is ever submitted by the page, and only the office forms may be framed.
 */
export function contentSecurityPolicy(
  d: Deployment,
  { dev = false, styleHashes = [] }: { dev?: boolean; styleHashes?: string[] } = {},
): string {
  const origins = deploymentOrigins(d).join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    dev ? "style-src 'self' 'unsafe-inline'" : ["style-src 'self'", ...styleHashes].join(" "),
    `img-src 'self' data: blob: ${origins}`,
    `connect-src 'self' ${origins}`,
    `frame-src ${new URL(d.formsHost).origin}`,
    "form-action 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}
