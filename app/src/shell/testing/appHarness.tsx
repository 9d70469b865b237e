import { IonContent } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { App } from "../../App";
import type { AppServices } from "../../appServices";
import { type FakePlatform, fakePlatform } from "../../test/fakePlatform";
import { fakeServices } from "../../test/testServices";
import { createTranslations, initTranslations, translatorOf } from "../../ui/i18n";
import type { ScreenRoute } from "../ScreenStack";
import type { TabEntry } from "../tabTable";
import { tabs } from "../../tabs";

/** How many times each stand-in tab page was mounted, by tab index. */
export const tabPageMounts = tabs.map(() => 0);

function standInPage(index: number) {
  return function StandInPage() {
    tabPageMounts[index] = (tabPageMounts[index] ?? 0) + 1;
    return (
      <IonContent>
        <p data-testid={`tab-page-${index}`}>tab page {index}</p>
      </IonContent>
    );
  };
}

/** The real tab table with plain stand-ins for its pages. */
const standInTabs: readonly TabEntry[] = tabs.map((tab, index) => ({
  ...tab,
  page: standInPage(index),
}));

export interface AppHarness {
  services: AppServices & { platform: FakePlatform };
  platform: FakePlatform;
}

/**
 * Renders the whole app over a fake platform, with plain stand-ins for the tab pages so the
 * shell's own behaviour is what a test sees.
 */
export async function renderApp(
  options: {
    platform?: FakePlatform;
    texts?: Record<string, string>;
    startAt?: string;
    routes?: readonly ScreenRoute[];
  } = {},
): Promise<AppHarness> {
  const platform = options.platform ?? fakePlatform();
  const services = fakeServices(platform);
  // The real translation file of the device's locale, unless the test brings its own texts.
  const translations =
    options.texts === undefined
      ? await initTranslations({
          keyValueStore: platform.keyValueStore,
          locale: platform.locale,
          fetch: globalThis.fetch.bind(globalThis),
        })
      : await createTranslations("en-US", options.texts);
  services.setTranslate(translatorOf(translations));
  render(
    <App
      services={services}
      translations={translations}
      startAt={options.startAt}
      routes={options.routes}
      tabs={standInTabs}
    />,
  );
  return { services, platform };
}

/** Clears what a test leaves in the page; every test's services are a fresh run anyway. */
export function resetApp(): void {
  cleanup();
  for (const overlay of document.querySelectorAll("ion-toast, ion-alert, ion-modal")) {
    overlay.remove();
  }
  tabPageMounts.fill(0);
}

/** The text of the snack bar shown last. */
export function latestSnackBar(): string | null {
  const bars = document.querySelectorAll("ion-toast.hovu-snack-bar");
  const last = bars[bars.length - 1] as HTMLIonToastElement | undefined;
  return last === undefined ? null : String(last.message ?? "");
}
