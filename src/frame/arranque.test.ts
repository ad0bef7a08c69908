/*
 * Runs the whole start-up sequence against a demo back office and checks the route it returns, the
 * settings it stores, the sign-in attempts it causes and the language it picks. One back office is
 * started for the file and, like the session and the API clients, outlives a single test, so the
 * shared state is reset before each one. Each test builds its own phone adapters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "../../backoffice/server";
import { startDemo } from "../../backoffice/testing";
import { setDeployment } from "../config/deployment";
import { session } from "../config/session";
import { createNodeTransport } from "../net/fetchTransport";
import { MenuApi } from "../net/MenuApi";
import { VialoApi } from "../net/VialoApi";
import type { MemorySettingsStore } from "../platform/memory/MemorySettingsStore";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsEs } from "./AppLocalizationsEs";
import { arranca } from "./arranque";
import { activeLocalizations } from "./languages";
import { resetHolders } from "./registry";
import { type Phone, phone } from "./startupTesting";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  setDeployment(sim.deployment);
  VialoApi.reset();
  MenuApi.reset();
  resetHolders();
});

/**
 * Adds both counters, so a sign-in by either way shows up.
 */
const signInAttempts = () => sim.production.loginAttempts.token + sim.production.loginAttempts.legacy;

describe("start-up", () => {
  it("on a first run stores the built-in servers, signs nobody in and leads to the terms", async () => {
    const adapters = phone({});
    // With no user name and no accepted terms, arranca assigns no route of its own: it returns
    // what `rutaInicial` already holds.
    expect(await arranca(adapters, createNodeTransport)).toBe("terms");
    const settings = adapters.settings as MemorySettingsStore;
    expect(Object.fromEntries(settings.values)).toEqual({
      servidor: sim.deployment.legacy.builtIn,
      servidorNuevo: sim.deployment.driverApi[0],
      servidorMenu: sim.deployment.menu[0],
    });
    expect(session.versionApp).toBe("1.0.0");
    expect(signInAttempts()).toBe(0);
  });

  // The intersection with `object` makes `settings` required, which the `in` check below needs.
  // The last two cases differ only in the accepted terms: without push state no sign-in is tried,
  // and the terms alone decide the route.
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
    expect(await arranca(phone({ settings, password, registered }), createNodeTransport)).toBe(expected);
    expect(session.rutaInicial).toBe(expected);
    // An attempt needs both a stored user name and a push state. The wrong password also counts as
    // 1, since the servers are asked before refusing, although its route is "login" just as when
    // nobody is stored.
    const signedInSilently = registered && "userName" in settings;
    expect(sim.production.loginAttempts.token).toBe(signedInSilently ? 1 : 0);
  });

  // German has no texts here and gets English; es-MX gets Spanish even though en-US is also
  // listed.
  it.each([
    [["de-DE"], AppLocalizationsEn],
    [["es-MX", "en-US"], AppLocalizationsEs],
  ])("a phone in %j gets the texts of %o", async (locales, texts) => {
    await arranca(phone({ locales }), createNodeTransport);
    expect(activeLocalizations()).toBeInstanceOf(texts);
  });
});
