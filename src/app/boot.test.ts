import { beforeEach, describe, expect, it } from "vitest";
import type { Deployment } from "../config/deployment";
import { session } from "../config/session";
import { AppLocalizationsEn } from "../frame/AppLocalizationsEn";
import { AppLocalizationsEs } from "../frame/AppLocalizationsEs";
import { activeLocalizations } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { createNodeTransport } from "../net/fetchTransport";
import type { MemorySecureStorage } from "../platform/memory/MemorySecureStorage";
import { MemorySettingsStore } from "../platform/memory/MemorySettingsStore";
import type { Platform } from "../platform/platform";
import { enruta } from "../session/SplashPage";
import { type Phone, phone } from "../testing/phone";
import { blankRoutes } from "../testing/routes";
import { processStart, withSimulator } from "../testing/simulator";
import { boot } from "./boot";

const sim = withSimulator({ fresh: false });
beforeEach(() => void processStart(sim, { routes: blankRoutes(["splash", "terms", "login", "registro"]) }));

const signInAttempts = () => sim.production.loginAttempts.token + sim.production.loginAttempts.legacy;

describe("start-up", () => {
  it("on a first run stores the built-in servers, signs nobody in and leads to the terms", async () => {
    const adapters = phone({});
    expect(await boot(adapters, createNodeTransport)).toBe("terms");
    const settings = adapters.settings as MemorySettingsStore;
    expect(Object.fromEntries(settings.values)).toEqual({
      servidor: sim.deployment.legacy.builtIn,
      servidorNuevo: sim.deployment.driverApi[0],
      servidorMenu: sim.deployment.menu[0],
    });
    expect(session.versionApp).toBe("1.0.0");
    expect(signInAttempts()).toBe(0);
  });

  it.each<Phone & { caso: string; settings: Phone["settings"] & object; expected: string }>([
    { caso: "accepted terms, nobody stored", settings: { terminos: true }, expected: "login" },
    {
      caso: "a stored driver the servers accept",
      settings: { userName: "lucia", terminos: true },
      password: "lucia1",
      expected: "menuLogado",
    },
    {
      caso: "a stored driver with a wrong password",
      settings: { userName: "lucia", terminos: true },
      password: "mala",
      expected: "login",
    },
    {
      caso: "a stored driver, terms accepted, no push state",
      settings: { userName: "lucia", terminos: true },
      password: "lucia1",
      registered: false,
      expected: "login",
    },
    {
      caso: "a stored driver, terms not accepted, no push state",
      settings: { userName: "lucia" },
      password: "lucia1",
      registered: false,
      expected: "terms",
    },
  ])("$caso → $expected", async ({ settings, password, registered = true, expected }) => {
    expect(await boot(phone({ settings, password, registered }), createNodeTransport)).toBe(expected);
    expect(session.rutaInicial).toBe(expected);
    const signedInSilently = registered && "userName" in settings;
    expect(sim.production.loginAttempts.token).toBe(signedInSilently ? 1 : 0);
  });

  it.each([
    [["de-DE"], AppLocalizationsEn],
    [["es-MX", "en-US"], AppLocalizationsEs],
  ])("a phone in %j gets the texts of %o", async (locales, texts) => {
    await boot(phone({ locales }), createNodeTransport);
    expect(activeLocalizations()).toBeInstanceOf(texts);
  });

  it.each([
    ["while the silent sign-in waits on the servers", { userName: "lucia", terminos: true }, "lucia1"],
    ["at the end when nobody is stored", { terminos: true }, undefined],
  ])("lets the root draw %s, the servers and the language known", async (_case, settings, password) => {
    const seen: unknown[] = [];
    const route = await boot(
      phone({
        settings: { ...settings, servidor: sim.deployment.legacy.servers[1] },
        password,
        locales: ["es-MX"],
      }),
      createNodeTransport,
      () =>
        seen.push([
          session.urlServidor,
          activeLocalizations() instanceof AppLocalizationsEs,
          sim.production.loginAttempts.token,
          session.rutaInicial,
        ]),
    );
    // Drawn once, with the stored server and the phone's language, the sign-in asked for but not yet over.
    const tokenLogins = password ? 1 : 0;
    expect(seen).toEqual([[sim.deployment.legacy.servers[1], true, 0, password ? "terms" : route]]);
    expect(sim.production.loginAttempts.token).toBe(tokenLogins);
  });
});

const broken = () => Promise.reject(new Error("port failure"));
const throwing = () => {
  throw new Error("port failure");
};

/** A settings store whose device cannot be read at all. */
class UnloadableSettings extends MemorySettingsStore {
  override load = broken;
}

/** A settings store whose every read throws. */
class UnreadableSettings extends MemorySettingsStore {
  override getString = throwing;
  override getBool = throwing;
}

describe("start-up with a failing port", () => {
  const stored = { settings: { userName: "javier", terminos: true }, password: "javier1" };

  it.each<{ caso: string; breaks: (p: Platform) => void; atStart: string; screen: string }>([
    {
      caso: "a settings store that cannot be loaded starts as a first run",
      breaks: (p) => {
        p.settings = new UnloadableSettings();
      },
      atStart: "terms",
      screen: "terms",
    },
    {
      caso: "settings reads that throw count as absent",
      breaks: (p) => {
        p.settings = new UnreadableSettings(stored.settings);
      },
      atStart: "terms",
      screen: "terms",
    },
    {
      caso: "a push service whose device state rejects has no state: only the splash signs in",
      breaks: (p) => {
        p.push.getDeviceState = broken;
      },
      atStart: "login",
      screen: "registro",
    },
    {
      caso: "unreadable protected storage counts as no password: no sign-in, the login screen",
      breaks: (p) => {
        p.secureStorage.get = broken;
      },
      atStart: "login",
      screen: "login",
    },
    {
      caso: "unreadable phone languages leave the first language",
      breaks: (p) => {
        p.device.locales = broken;
      },
      atStart: "menuLogado",
      screen: "registro",
    },
  ])("$caso", async ({ breaks, atStart, screen }) => {
    const adapters = phone(stored);
    breaks(adapters);
    expect(await boot(adapters, createNodeTransport)).toBe(atStart);
    navigatorKey.reset("splash");
    await enruta();
    expect(navigatorKey.routes.map((route) => route.name)).toEqual([screen]);
  });

  it("removes an unreadable password, so that the next sign-in stores a fresh one", async () => {
    const adapters = phone(stored);
    const secure = adapters.secureStorage as MemorySecureStorage;
    secure.get = broken;
    await boot(adapters, createNodeTransport);
    expect(secure.values.has("password")).toBe(false);
    expect(signInAttempts()).toBe(0);
  });
});

describe("stored server addresses", () => {
  const demoSet = () => ({
    servidor: sim.deployment.legacy.servers[1],
    servidorNuevo: sim.deployment.driverApi[1],
    servidorMenu: sim.deployment.menu[1],
  });

  it("the deployment's own entries are kept", async () => {
    const adapters = phone({ settings: demoSet() });
    await boot(adapters, createNodeTransport);
    expect(session).toMatchObject({
      urlServidor: sim.deployment.legacy.servers[1],
      urlServidorNuevo: sim.deployment.driverApi[1],
      urlServidorMenu: sim.deployment.menu[1],
    });
  });

  it.each<[string, (d: Deployment) => string]>([
    ["servidor", () => "https://evil.example/"],
    ["servidor", (d) => `${d.legacy.builtIn}x/`],
    ["servidorNuevo", () => "https://evil.example"],
    ["servidorMenu", (d) => `${d.menu[0]}/`],
  ])("a foreign %s puts the built-in set back", async (key, address) => {
    const adapters = phone({ settings: { ...demoSet(), [key]: address(sim.deployment) } });
    await boot(adapters, createNodeTransport);
    const builtIn = {
      servidor: sim.deployment.legacy.builtIn,
      servidorNuevo: sim.deployment.driverApi[0],
      servidorMenu: sim.deployment.menu[0],
    };
    expect(Object.fromEntries((adapters.settings as MemorySettingsStore).values)).toEqual(builtIn);
    expect(session).toMatchObject({
      urlServidor: builtIn.servidor,
      urlServidorNuevo: builtIn.servidorNuevo,
      urlServidorMenu: builtIn.servidorMenu,
    });
  });
});
