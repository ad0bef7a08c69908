import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsEs } from "./AppLocalizationsEs";
import { AppLocalizationsFr } from "./AppLocalizationsFr";
import {
  L10n,
  localeTag,
  lookupAppLocalizations,
  parseLocale,
  resolveLocale,
  setActiveLocale,
  tr,
} from "./languages";

afterEach(() => setActiveLocale(L10n.all[0]));

describe("resolveLocale", () => {
  it.each([
    [["de-DE"], "en-US"],
    [["es-MX"], "es-ES"],
    [["fr-CA"], "fr-FR"],
    [["es_ES"], "es-ES"],
    [["fr_FR"], "fr-FR"],
    [[], "en-US"],
    [["iw-IL", "es"], "es-ES"],
    [["en-GB"], "en-US"],
    [["de-DE", "fr-CA", "es-ES"], "es-ES"],
    [["de-DE", "fr-CA"], "fr-FR"],
    [["fr-CA", "es-ES"], "fr-FR"],
    [["es-MX", "es-ES"], "es-ES"],
    [["zh-Hans-CN", "es-419"], "es-ES"],
    [["fr-FX"], "fr-FR"],
  ])("%j gives %s", (phone, expected) => {
    expect(localeTag(resolveLocale(phone))).toBe(expected);
  });

  it.each([
    ["iw_IL", "he-IL"],
    ["in-ID", "id-ID"],
    ["es_es", "es-ES"],
    ["fr", "fr"],
  ])("reads %s as %s", (name, tag) => {
    expect(localeTag(parseLocale(name))).toBe(tag);
  });

  it("has no text object for an unsupported language", () => {
    expect(() => lookupAppLocalizations(parseLocale("iw-IL"))).toThrow();
  });
});

describe("tr", () => {
  it.each([
    [L10n.all[0], AppLocalizationsEn, "Cancel"],
    [L10n.all[1], AppLocalizationsEs, "Cancelar"],
    [L10n.all[2], AppLocalizationsFr, "Annuler"],
  ])("picks the text of the active language (%j)", (locale, Cls, text) => {
    expect(setActiveLocale(locale)).toBeInstanceOf(Cls);
    expect(tr("Cancelar", "Annuler", "Cancel")).toBe(text);
  });
});
