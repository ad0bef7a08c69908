import type { AppLocalizations } from "./AppLocalizations";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsEs } from "./AppLocalizationsEs";
import { AppLocalizationsFr } from "./AppLocalizationsFr";

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

function locale(languageCode: string, countryCode: string): AppLocale {
  return Object.freeze({ languageCode, countryCode });
}

/** The supported locales, in order; the first is the fallback. */
export const L10n = {
  all: Object.freeze([locale("en", "US"), locale("es", "ES"), locale("fr", "FR")]) as readonly AppLocale[],
};

// Deprecated codes that phones still report, mapped to their current form before matching.
const deprecatedLanguages: Record<string, string> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };
const deprecatedCountries: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** Reads a locale name as phones give it: "es-ES", "es_ES", "es", "zh-Hans-CN", "es-419". */
export function parseLocale(name: string): AppLocale {
  const [first = "", ...rest] = name.trim().split(/[-_]/);
  const language = first.toLowerCase();
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part))?.toUpperCase() ?? "";
  return locale(deprecatedLanguages[language] ?? language, deprecatedCountries[region] ?? region);
}

/** "es-ES" for the Spanish of Spain. */
export function localeTag(value: AppLocale): string {
  return value.countryCode === "" ? value.languageCode : `${value.languageCode}-${value.countryCode}`;
}

/**
 * Picks the supported locale for the phone's list, in the phone's order of preference: the first exact
 * language-and-country match wins; failing that the first language match; failing that en-US. A language
 * match on the phone's first choice wins at once, unless the next choice has the same language (which may
 * then match exactly).
 */
export function resolveLocale(phoneLocales: readonly string[]): AppLocale {
  const preferred = phoneLocales.map(parseLocale);
  let languageMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const wanted = preferred[i];
    const exact = L10n.all.find(
      (s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode,
    );
    if (exact) return exact;
    const sameLanguage = L10n.all.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage) {
      const nextSameLanguage = preferred[i + 1]?.languageCode === wanted.languageCode;
      if (i === 0 && !nextSameLanguage) return sameLanguage;
      languageMatch ??= sameLanguage;
    }
  }
  return languageMatch ?? L10n.all[0];
}

/** The text object of a supported locale; any other language is a programming error. */
export function lookupAppLocalizations(value: AppLocale): AppLocalizations {
  switch (value.languageCode) {
    case "en":
      return new AppLocalizationsEn();
    case "es":
      return new AppLocalizationsEs();
    case "fr":
      return new AppLocalizationsFr();
    default:
      throw new Error(`Unsupported locale "${localeTag(value)}"`);
  }
}

let activeLocale: AppLocale = L10n.all[0];
let active: AppLocalizations = lookupAppLocalizations(activeLocale);

/**
 * Sets the app's language, once at start-up (English until then). The page says so too (its `lang`), so
 * that screen readers speak it and the browser hyphenates and spells it right.
 */
export function setActiveLocale(value: AppLocale): AppLocalizations {
  active = lookupAppLocalizations(value);
  activeLocale = value;
  if (typeof document !== "undefined") document.documentElement.lang = localeTag(value);
  return active;
}

export function activeLocalizations(): AppLocalizations {
  return active;
}

export function currentLocale(): AppLocale {
  return activeLocale;
}

/** The text in the app's language: French, Spanish, or English for anything else. */
export function tr(es: string, fr: string, en: string): string {
  if (active instanceof AppLocalizationsFr) return fr;
  if (active instanceof AppLocalizationsEs) return es;
  return en;
}
