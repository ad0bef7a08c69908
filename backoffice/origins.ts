import { posix } from "node:path";
import type { Deployment } from "../src/config/deployment";
import type { FaultRole } from "./Faults";
import type { WorldSet } from "./world/types";

/** A role of the back office, as the deployment places it. "forms" is the forms web host. */
export type RoleName = FaultRole | "forms";

export interface RoleBinding {
  role: RoleName;
  set: WorldSet;
  /** The base address exactly as the deployment gives it. */
  base: string;
  /** Where in the deployment it comes from, for messages and the start-up listing. */
  key: string;
}

/** Every server role of a deployment with its base address. The legacy built-in base is the production legacy. */
export function roleBindings(d: Deployment): RoleBinding[] {
  const production: WorldSet = "production";
  const preproduction: WorldSet = "preproduction";
  return [
    { role: "legacy", set: production, base: d.legacy.builtIn, key: "legacy.builtIn" },
    { role: "legacy", set: production, base: d.legacy.servers[0], key: "legacy.servers[0]" },
    { role: "legacy", set: preproduction, base: d.legacy.servers[1], key: "legacy.servers[1]" },
    { role: "login", set: production, base: d.login[0], key: "login[0]" },
    { role: "login", set: preproduction, base: d.login[1], key: "login[1]" },
    { role: "driverApi", set: production, base: d.driverApi[0], key: "driverApi[0]" },
    { role: "driverApi", set: preproduction, base: d.driverApi[1], key: "driverApi[1]" },
    { role: "menu", set: production, base: d.menu[0], key: "menu[0]" },
    { role: "menu", set: preproduction, base: d.menu[1], key: "menu[1]" },
    { role: "extraction", set: production, base: d.extraction, key: "extraction" },
    { role: "qrImage", set: production, base: d.qrImage, key: "qrImage" },
    { role: "update", set: production, base: d.update, key: "update" },
    { role: "forms", set: production, base: d.formsHost, key: "formsHost" },
    { role: "mapTiles", set: production, base: d.mapTiles, key: "mapTiles" },
  ];
}

/** One listener: an origin and the role it answers as (the forms host rides along with the production legacy). */
export interface OriginPlan {
  origin: string;
  role: FaultRole;
  set: WorldSet;
  forms: boolean;
  /** The built-in legacy base lives here: the app, the console and the control API are served too. */
  app: boolean;
  bindings: RoleBinding[];
}

/** Groups the roles by origin, refusing deployments that put two roles on one origin. */
export function planOrigins(d: Deployment): OriginPlan[] {
  const groups = new Map<string, RoleBinding[]>();
  for (const binding of roleBindings(d)) {
    const url = new URL(binding.base);
    if (url.protocol !== "http:") throw new Error(`${binding.key}: the simulator speaks plain http only`);
    const list = groups.get(url.origin) ?? [];
    list.push(binding);
    groups.set(url.origin, list);
  }
  const appOrigin = new URL(d.legacy.builtIn).origin;
  return [...groups].map(([origin, bindings]) => {
    const roles = new Map<string, RoleBinding>();
    for (const b of bindings) if (b.role !== "forms") roles.set(`${b.role}/${b.set}`, b);
    const forms = bindings.some((b) => b.role === "forms");
    const [main, ...others] = [...roles.values()];
    const clash =
      others[0] ?? (forms && main && !(main.role === "legacy" && main.set === "production") ? main : null);
    if (clash) {
      const first = main ?? bindings[0];
      throw new Error(`${origin} is given to ${first.key} and ${clash.key}: each role needs its own origin`);
    }
    return {
      origin,
      role: main ? (main.role as FaultRole) : "legacy",
      set: main ? main.set : "production",
      forms,
      app: origin === appOrigin,
      bindings,
    };
  });
}

/** The deployment with every base moved from its origin to the one the map gives (paths kept as written). */
export function relocate(d: Deployment, origins: Map<string, string>): Deployment {
  const move = (base: string): string => {
    const target = origins.get(new URL(base).origin);
    return target ? base.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, target) : base;
  };
  return {
    ...d,
    legacy: {
      builtIn: move(d.legacy.builtIn),
      servers: [move(d.legacy.servers[0]), move(d.legacy.servers[1])],
    },
    driverApi: [move(d.driverApi[0]), move(d.driverApi[1])],
    login: [move(d.login[0]), move(d.login[1])],
    menu: [move(d.menu[0]), move(d.menu[1])],
    extraction: move(d.extraction),
    formsHost: move(d.formsHost),
    qrImage: move(d.qrImage),
    update: move(d.update),
    mapTiles: move(d.mapTiles),
  };
}

/** The request target with doubled slashes and "." or ".." segments resolved; the query is kept as sent. */
export function normaliseUrl(url: string): string {
  const cut = url.indexOf("?");
  const path = cut < 0 ? url : url.slice(0, cut);
  if (!path.startsWith("/")) return url;
  return posix.normalize(path) + (cut < 0 ? "" : url.slice(cut));
}
