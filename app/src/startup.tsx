import type { i18n } from "i18next";
import type { ReactNode } from "react";
import { App } from "./App";
import type { AppServices } from "./appServices";
import { setDocumentLanguage } from "./platform/documentLanguage";
import {
  chooseLocale,
  initTranslations,
  SAVED_LOCALE_KEY,
  type SupportedLocale,
  translatorOf,
} from "./ui/i18n";
import { StartupError } from "./ui/StartupError";

/**
 * The start-up steps, each awaited before the next: translations, the identity provider,
 * the push set-up, the one rewarded-ad service, portrait orientation. Resolves with the
 * translations the root needs; a failing step rejects and the later steps do not run.
 */
export async function startup(services: AppServices): Promise<i18n> {
  const { config, platform, push } = services;
  const translations = await initTranslations({
    keyValueStore: platform.keyValueStore,
    locale: platform.locale,
    fetch: platform.fetch,
  });
  setDocumentLanguage(translations.language);
  await platform.identity.initialize(config.firebaseOptions);
  await push.Onesignalinit();
  services.setTranslate(translatorOf(translations));
  await services.ads.initialize();
  await platform.orientation.lockPortrait();
  return translations;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The language the app would have spoken; the store that keeps a saved choice may be what failed. */
async function errorScreenLocale(services: AppServices): Promise<SupportedLocale> {
  const { keyValueStore, locale } = services.platform;
  const saved = await keyValueStore.get(SAVED_LOCALE_KEY).catch(() => null);
  return chooseLocale(saved, locale.current());
}

/**
 * Runs start-up and shows the root once it is done; a failed step shows the error screen, with
 * the reason in small print and on the console, whose retry runs the whole start-up again.
 */
export async function bootApp(
  services: AppServices,
  show: (view: ReactNode) => void,
): Promise<void> {
  show(null);
  try {
    const translations = await startup(services);
    show(<App services={services} translations={translations} />);
  } catch (error) {
    console.log(`Start-up failed: ${errorText(error)}`);
    const locale = await errorScreenLocale(services);
    setDocumentLanguage(locale);
    show(
      <StartupError
        locale={locale}
        reason={errorText(error)}
        onRetry={() => void bootApp(services, show)}
      />,
    );
  }
}
