import i18next, { type i18n } from "i18next";
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import type { DeviceLocale, KeyValueStore } from "../platform/ports";
import type { Translate } from "./Messenger";

/** In the order the app offers them; the first is also the fallback. */
export const SUPPORTED_LOCALES = ["en-US", "tr-TR"] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: SupportedLocale = "en-US";

/** Where a locale chosen earlier would be kept; the app itself never changes the locale. */
export const SAVED_LOCALE_KEY = "locale";

function languageAndRegion(tag: string): { language: string; region: string } {
  const [language = "", region = ""] = tag.replace("_", "-").toLowerCase().split("-");
  return { language, region };
}

function matching(tag: string): SupportedLocale | null {
  const wanted = languageAndRegion(tag);
  return (
    SUPPORTED_LOCALES.find((supported) => {
      const candidate = languageAndRegion(supported);
      return candidate.language === wanted.language && candidate.region === wanted.region;
    }) ?? null
  );
}

/**
 * The saved choice when it is supported, else the device locale when it is; both language and
 * region must match, so a bare "tr" or "en-GB" gets the fallback.
 */
export function chooseLocale(saved: string | null, device: string): SupportedLocale {
  return (saved === null ? null : matching(saved)) ?? matching(device) ?? FALLBACK_LOCALE;
}

function isTranslationFile(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === "string")
  );
}

/** An i18next instance for one locale; a key its texts lack is shown as the key itself. */
export async function createTranslations(
  locale: SupportedLocale,
  texts: Record<string, string>,
): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    fallbackLng: false,
    load: "currentOnly",
    resources: { [locale]: { translation: texts } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

export interface TranslationSources {
  keyValueStore: KeyValueStore;
  locale: DeviceLocale;
  fetch: typeof fetch;
}

/** Picks the locale and loads its file from "assets/translations/<locale>.json". */
export async function initTranslations(
  sources: TranslationSources,
  baseUrl: string = import.meta.env.BASE_URL,
): Promise<i18n> {
  const locale = chooseLocale(
    await sources.keyValueStore.get(SAVED_LOCALE_KEY),
    sources.locale.current(),
  );
  const url = `${baseUrl}assets/translations/${locale}.json`;
  const response = await sources.fetch(url);
  if (!response.ok)
    throw new Error(`The ${locale} texts could not be loaded (HTTP ${response.status})`);
  const texts: unknown = await response.json();
  if (!isTranslationFile(texts))
    throw new Error(`The ${locale} translation file is not a map of texts`);
  return createTranslations(locale, texts);
}

/** The translator of an instance, for state objects outside React. */
export function translatorOf(instance: i18n): Translate {
  return (key) => instance.t(key);
}

/** The current language's texts, from the `I18nextProvider` above. */
export function useTranslate(): Translate {
  const { t } = useTranslation();
  return useCallback((key: string) => t(key), [t]);
}
