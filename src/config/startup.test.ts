/*
 * Runs the settings steps of start-up and the server switch against an in-memory store, then looks
 * at three places that must agree: the stored keys, the session and the legacy area prefixes. The
 * session is rebuilt from the deployment on a reset, while the store keeps its values, which is
 * how a restart is imitated. The prefixes are cached from the session's legacy base, so several
 * cases depend on when they are first read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import demo from "../../deployment/demo.json";
import { MemorySettingsStore } from "../platform/memory/MemorySettingsStore";
import { resetApp } from "../testing/app";
import type { Deployment } from "./deployment";
import { LocalStorage } from "./LocalStorage";
import { cambiaRutaServidor, rutas } from "./rutas";
import { bdd, bddLogin, bddMenu, bddNueva, eligeServidor } from "./servers";
import { resetSession, session } from "./session";
import { configuraServidor, leeServidorMenu, leeServidorNuevo, leeTerminos, leeUserName } from "./startup";

/** The settings steps of start-up, in the entry point's order. */
function startUp(): void {
  leeServidorNuevo();
  leeServidorMenu();
  configuraServidor();
}

/**
 * Holds the store the app currently uses; a case that installs another one has to reassign it, or
 * its assertions would read the old store.
 */
let store: MemorySettingsStore;

beforeEach(() => {
  store = resetApp({ deployment: demo as Deployment }).settings;
});

describe("start-up settings", () => {
  it("first run stores the built-in servers and keeps the built-in legacy base", () => {
    startUp();
    // Comparing all the stored values also proves that the terms and the user name are not written
    // on a first run.
    expect(Object.fromEntries(store.values)).toEqual({
      servidor: demo.legacy.builtIn,
      servidorNuevo: demo.driverApi[0],
      servidorMenu: demo.menu[0],
    });
    expect(session.urlServidor).toBe(demo.legacy.builtIn);
    expect(leeTerminos()).toBe(false);
    expect(leeUserName()).toBe("");
  });

  it("later runs take the servers, terms and user name from the settings without rewriting them", async () => {
    const stored = {
      servidor: "http://localhost:9001/",
      servidorNuevo: "http://localhost:9002",
      servidorMenu: "http://localhost:9003",
      terminos: true,
      userName: "ana",
    };
    store = new MemorySettingsStore(stored);
    // The filled store must be in place before startUp, since configurePrefs loads it and only
    // then makes it the one the app reads.
    await LocalStorage.configurePrefs(store);
    startUp();
    expect(session).toMatchObject({
      urlServidor: stored.servidor,
      urlServidorNuevo: stored.servidorNuevo,
      urlServidorMenu: stored.servidorMenu,
      urlServidorLogin: demo.login[0],
    });
    expect(Object.fromEntries(store.values)).toEqual(stored);
    expect(leeTerminos()).toBe(true);
    expect(leeUserName()).toBe("ana");
  });
});

describe("choosing a server set", () => {
  it("points every prefix at pre-production", () => {
    startUp();
    const before = rutas.urlAviso; // read, and so kept, before the switch
    expect(before.startsWith(demo.legacy.builtIn)).toBe(true);
    // eligeServidor sets the session's legacy base before it recomputes the prefixes; in the other
    // order they would be built from the old base again.
    eligeServidor(1);
    const base = `${bdd[1]}api/WSVialo/`;
    // The spread works because the prefixes are enumerable getters: it reads each one and yields a
    // plain object to compare.
    expect({ ...rutas }).toEqual({
      urlBase: base,
      urlAviso: `${base}Aviso/`,
      urlFormulario: `${base}Formulario/`,
      urlGestionBase: `${base}GestionBase/`,
      urlGestionDocumentos: `${base}GestionDocumentos/`,
      urlIncentivo: `${base}Incentivos/`,
      urlNomina: `${base}NominasCertificados/`,
      urlRecurso: `${base}Recursos/`,
      urlVehiculo: `${base}Vehiculo/`,
      urlVacaciones: `${base}Vacaciones/`,
      urlCuadranteLibranza: `${base}CuadranteLibranza/`,
      urlLavadero: `${base}RegistroLavadero/`,
    });
    expect(session).toMatchObject({
      urlServidor: bdd[1],
      urlServidorNuevo: bddNueva[1],
      urlServidorLogin: bddLogin[1],
      urlServidorMenu: bddMenu[1],
    });
  });

  it("survives a restart, except the login server which starts at production again", () => {
    startUp();
    eligeServidor(1);
    // Forgets the session and the cached prefixes but not the store, so whatever survives the next
    // startUp came from the settings.
    resetSession();
    startUp();
    expect(store.getString("servidor")).toBe(bdd[1]);
    expect(store.getString("servidorNuevo")).toBe(bddNueva[1]);
    expect(store.getString("servidorMenu")).toBe(bddMenu[1]);
    // eligeServidor stores three bases and none for the login, so that one falls back to the
    // deployment's first entry.
    expect(session).toMatchObject({
      urlServidor: bdd[1],
      urlServidorNuevo: bddNueva[1],
      urlServidorMenu: bddMenu[1],
      urlServidorLogin: bddLogin[0],
    });
    expect(rutas.urlNomina.startsWith(bdd[1])).toBe(true);
  });
});

describe("area prefixes", () => {
  it("keep the base of their first read until cambiaRutaServidor", () => {
    resetSession();
    const first = rutas.urlAviso;
    expect(first).toBe(`${demo.legacy.builtIn}api/WSVialo/Aviso/`);
    session.urlServidor = bdd[1];
    // Changing the session alone does not touch the cache. All the prefixes are computed together
    // on the first read of any, which is why one not read before keeps the old base too.
    expect(rutas.urlAviso).toBe(first);
    // Read for the first time after the change, yet still under the base of the first read.
    expect(rutas.urlLavadero).toBe(`${demo.legacy.builtIn}api/WSVialo/RegistroLavadero/`);
    cambiaRutaServidor();
    expect(rutas.urlAviso).toBe(`${bdd[1]}api/WSVialo/Aviso/`);
    expect(rutas.urlLavadero).toBe(`${bdd[1]}api/WSVialo/RegistroLavadero/`);
    // The reset restores the built-in base and drops the cache, so the next read computes the
    // first value again.
    resetSession();
    expect(rutas.urlAviso).toBe(first);
  });
});
