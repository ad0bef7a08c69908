import { randomBytes } from "node:crypto";
import { type DriverSeed, driverSeeds } from "./drivers";
import { demoMenus } from "./menus";
import { demoPositions, type PositionTexts } from "./positions";
import { ResourceShelf } from "./resources";
import type { DriverDataJson, MenuJson, SituacionJornadaJson, WorldSet } from "./types";
import type { WorkdayRecord } from "./workday";
import { demoZones, type ZonePointJson } from "./zones";

/** How long a bearer token of the login server is announced to last. */
const TOKEN_LIFETIME_MS = 3 * 60 * 60 * 1000;

/** What an expiry ends: the bearer token, the legacy cookie session, or both. */
export type SessionKind = "token" | "cookie" | "both";

/** A driver of one server set, with what the servers remember about them. */
export interface WorldDriver {
  userName: string;
  password: string;
  kind: string;
  entryPass: { Color: string; Text: string };
  data: DriverDataJson;
  /** The gate reads and gate-service calls of this driver's work days. */
  workday: WorkdayRecord;
  /** Last body of the terminal report (legacy "Telefonia/TelefoniaGestion"). */
  lastTerminalReport: unknown;
  /** Last body of the driver-data request ("GetDataDriverStatus"). */
  lastDriverDataBody: unknown;
  /** Accepted sign-ins on the login server and on the legacy server. */
  signIns: { token: number; legacy: number };
  /** "DeviceId" of the last accepted legacy sign-in. */
  lastDeviceId: string | null;
}

/** What tests and the console read of a world (`GET /__sim/state`). */
export interface WorldState {
  set: WorldSet;
  /** Every sign-in request, accepted or refused. */
  loginAttempts: { token: number; legacy: number };
  drivers: Record<
    string,
    Pick<WorldDriver, "kind" | "lastTerminalReport" | "lastDriverDataBody" | "signIns" | "lastDeviceId"> & {
      conductorId: number;
      /** The driver's menu id (the driver data's "menu"). */
      menu: string;
      situation: SituacionJornadaJson;
      workday: { fichajeActivo: boolean; code: number } & Omit<WorkdayRecord, "settling">;
    }
  >;
}

function token(): string {
  return randomBytes(24).toString("base64url");
}

/**
 * The back office of one server set (production or pre-production): its drivers, menus, legacy sessions
 * and bearer tokens. Every role of the set reads and writes the same world; `reset` starts it afresh.
 */
export class World {
  #driversByName = new Map<string, WorldDriver>();
  #menus = new Map<string, MenuJson>();
  /** Menu ids the menu server answers 503 for. */
  #unavailableMenus = new Set<string>();
  /** ".ASPXAUTH" value → user name. */
  #sessions = new Map<string, string>();
  /** Bearer token → user name. */
  #tokens = new Map<string, string>();
  loginAttempts = { token: 0, legacy: 0 };
  /** Vehicle positions by plate, and the refusals the office gives to personal-data changes (user name → message). */
  positions = new Map<string, PositionTexts>();
  profileRefusals = new Map<string, string>();
  /** The priority-zone outlines the office publishes, by zone id. */
  zones = new Map<number, ZonePointJson[]>();
  /** The driver resources and vehicle documents. */
  resources = new ResourceShelf();

  constructor(readonly set: WorldSet) {
    this.reset();
  }

  reset(): void {
    this.#driversByName = new Map(driverSeeds(this.set).map((seed) => [seed.userName, fresh(seed)]));
    this.#menus = new Map(Object.entries(demoMenus()));
    this.#unavailableMenus.clear();
    this.#sessions.clear();
    this.#tokens.clear();
    this.loginAttempts = { token: 0, legacy: 0 };
    this.positions = demoPositions();
    this.profileRefusals = new Map();
    this.zones = demoZones();
    this.resources = new ResourceShelf();
  }

  drivers(): WorldDriver[] {
    return [...this.#driversByName.values()];
  }

  driver(userName: string): WorldDriver | undefined {
    return this.#driversByName.get(userName);
  }

  /** The driver with this id ("conductorId"), given as the gate service's texts give it. */
  driverById(conductorId: unknown): WorldDriver | undefined {
    if (typeof conductorId !== "string" && typeof conductorId !== "number") return undefined;
    const wanted = String(conductorId);
    return this.drivers().find((d) => String(d.data.infoConductor.conductorId) === wanted);
  }

  /** The driver whose user name and password these are (both compared exactly). */
  authenticate(userName: unknown, password: unknown): WorldDriver | undefined {
    if (typeof userName !== "string" || typeof password !== "string") return undefined;
    const driver = this.#driversByName.get(userName);
    return driver && driver.password === password ? driver : undefined;
  }

  /** Opens a legacy session and gives the ".ASPXAUTH" value that names it. */
  openSession(driver: WorldDriver): string {
    const value = randomBytes(48).toString("hex").toUpperCase();
    this.#sessions.set(value, driver.userName);
    return value;
  }

  sessionDriver(cookieValue: string | undefined): WorldDriver | undefined {
    const userName = cookieValue === undefined ? undefined : this.#sessions.get(cookieValue);
    return userName === undefined ? undefined : this.#driversByName.get(userName);
  }

  issueToken(driver: WorldDriver): { token: string; expiration: string } {
    const value = token();
    this.#tokens.set(value, driver.userName);
    return { token: value, expiration: new Date(Date.now() + TOKEN_LIFETIME_MS).toISOString() };
  }

  /**
   * Ends a driver's bearer tokens, legacy sessions or both, as the servers do when a session runs out:
   * the next call that carries one is refused; a new sign-in opens a fresh one.
   */
  expireSessions(driver: WorldDriver, what: SessionKind): void {
    const drop = (map: Map<string, string>) => {
      for (const [value, userName] of map) if (userName === driver.userName) map.delete(value);
    };
    if (what !== "cookie") drop(this.#tokens);
    if (what !== "token") drop(this.#sessions);
  }

  tokenDriver(bearer: string | undefined): WorldDriver | undefined {
    const userName = bearer === undefined ? undefined : this.#tokens.get(bearer);
    return userName === undefined ? undefined : this.#driversByName.get(userName);
  }

  /** The app version every driver's data requires ("" requires none). */
  requireAppVersion(version: string): void {
    for (const driver of this.#driversByName.values()) driver.data.appVersion = version;
  }

  menu(id: string): MenuJson | undefined {
    return this.#menus.get(id);
  }

  /** Whether the menu server is made to fail for this menu id. */
  menuUnavailable(id: string): boolean {
    return this.#unavailableMenus.has(id);
  }

  setMenu(id: string, menu: MenuJson): void {
    this.#menus.set(id, menu);
    this.#unavailableMenus.delete(id);
  }

  /**
   * Gives the driver a menu record of its own ("MENU-" + user name in capitals), a copy of its current
   * menu with these switches changed, or with `null` a menu the menu server does not answer for.
   */
  setOwnMenu(driver: WorldDriver, switches: Partial<MenuJson> | null): void {
    const id = `MENU-${driver.userName.toUpperCase()}`;
    const current = this.#menus.get(driver.data.menu);
    if (!current) throw new Error(`The driver's menu "${driver.data.menu}" does not exist`);
    this.setMenu(id, { ...current, ...switches });
    if (switches === null) this.#unavailableMenus.add(id);
    driver.data.menu = id;
  }

  state(): WorldState {
    const drivers: WorldState["drivers"] = {};
    for (const d of this.#driversByName.values()) {
      drivers[d.userName] = {
        conductorId: d.data.infoConductor.conductorId,
        kind: d.kind,
        menu: d.data.menu,
        situation: structuredClone(d.data.situacionJornadaDto),
        workday: {
          fichajeActivo: d.data.fichajeActivo,
          code: d.data.situacionJornadaDto.code,
          gateReads: d.workday.gateReads.map((read) => ({ ...read })),
          gateRegistrations: structuredClone(d.workday.gateRegistrations),
        },
        lastTerminalReport: d.lastTerminalReport,
        lastDriverDataBody: d.lastDriverDataBody,
        signIns: { ...d.signIns },
        lastDeviceId: d.lastDeviceId,
      };
    }
    return { set: this.set, loginAttempts: { ...this.loginAttempts }, drivers };
  }
}

function fresh(seed: DriverSeed): WorldDriver {
  return {
    ...seed,
    workday: { gateReads: [], gateRegistrations: [], settling: null },
    lastTerminalReport: null,
    lastDriverDataBody: null,
    signIns: { token: 0, legacy: 0 },
    lastDeviceId: null,
  };
}
