// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import demo from "../../deployment/demo.json";
import { sufijosSplash } from "../../scripts/splashPlugin";
import type { Deployment } from "../config/deployment";
import { WebSettingsStore } from "../platform/web/WebSettingsStore";
import { servidorGuardado, textoInicial } from "./splashInicial";
import { TEXTO_SPLASH } from "./splashTexto";

describe("the splash text painted before the app's script", () => {
  const sufijos = sufijosSplash(demo as Deployment);

  it("knows each legacy base of the deployment: only pre-production carries a label", () => {
    expect(sufijos).toEqual({
      [demo.legacy.builtIn]: "",
      [demo.legacy.servers[0]]: "",
      [demo.legacy.servers[1]]: " --> PreProducción",
    });
  });

  it.each([
    [["es-ES"], demo.legacy.builtIn, "Comprobando Conexión"],
    [["fr-FR"], demo.legacy.servers[1], "Vérifiant connexion --> PreProducción"],
    [["es-MX", "en-US"], demo.legacy.servers[0], "Comprobando Conexión"],
    [["de-DE"], "", "Checking connection"],
    // A stored server the app would not use either: the built-in one's text.
    [["en-GB"], "https://evil.example/", "Checking connection"],
    [[], "toString", "Checking connection"],
  ])("a phone in %j with server %j reads %j", (idiomas, servidor, expected) => {
    expect(textoInicial(TEXTO_SPLASH, sufijos, idiomas, servidor)).toBe(expected);
  });
});

describe("the stored server the splash script reads", () => {
  it('is the one the browser build\'s settings store keeps under "servidor"', async () => {
    expect(servidorGuardado()).toBe("");
    const settings = new WebSettingsStore();
    await settings.load();
    settings.setString("servidor", demo.legacy.servers[1]);
    await settings.flush();
    expect(servidorGuardado()).toBe(demo.legacy.servers[1]);
  });
});
