import { IonApp } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { i18n } from "i18next";
import { useEffect } from "react";
import { I18nextProvider } from "react-i18next";
import type { AppServices } from "./appServices";
import { AppServicesProvider } from "./AppServicesContext";
import { prefetchScreens } from "./lazyScreen";
import { onFirstInteraction } from "./platform/firstInteraction";
import { whenPageIsIdle } from "./platform/idle";
import { PlatformProvider } from "./platform/PlatformContext";
import { registerServiceWorker } from "./platform/serviceWorker";
import { linkWebAppManifest } from "./platform/webAppManifest";
import { useLocation } from "react-router-dom";
import { prefetchTabs } from "./shell/LazyTabs";
import { SCREEN_PATHS } from "./shell/paths";
import { routes as screenRoutes } from "./routes";
import { type ScreenRoute, ScreenStack } from "./shell/ScreenStack";
import { type TabEntry, TabTableContext } from "./shell/tabTable";
import { tabs as tabTable } from "./tabs";
import { LoadingHost } from "./ui/LoadingHost";

/**
 * The root: the app's services and texts for every screen, and the one screen stack, which
 * starts at the splash screen. The stack lives in memory: the app always starts at the splash
 * screen, and the browser's back button reaches it as the system back action.
 */
/**
 * What prepares for later, once the splash screen has gone, so it never competes with the
 * sign-in form's own first paint and load: the offline copy of the app installs when the page
 * is next idle; the app manifest is named, and the code of the main shell and the screens after
 * sign-in fetched, once the person starts on the form (or has long left it alone).
 */
function AfterSplash(props: { routes: readonly ScreenRoute[]; tabs: readonly TabEntry[] }) {
  const pastSplash = useLocation().pathname !== SCREEN_PATHS.splash;
  const { routes, tabs } = props;
  useEffect(() => {
    if (pastSplash) return whenPageIsIdle(registerServiceWorker);
  }, [pastSplash]);
  useEffect(() => {
    if (!pastSplash) return;
    // The tab pages first: signing in opens the first of them.
    const screens = [...tabs.map((tab) => tab.page), ...routes.map((route) => route.component)];
    return onFirstInteraction(() => {
      linkWebAppManifest();
      void prefetchTabs().then(() => prefetchScreens(screens));
    });
  }, [pastSplash, routes, tabs]);
  return null;
}

export function App(props: {
  services: AppServices;
  translations: i18n;
  routes?: readonly ScreenRoute[];
  /** The main shell's tabs; tests of the shell put plain stand-in pages here. */
  tabs?: readonly TabEntry[];
  /** The screen the stack starts at; the splash screen unless a test starts further on. */
  startAt?: string;
}) {
  return (
    <AppServicesProvider services={props.services}>
      <PlatformProvider platform={props.services.platform}>
        <I18nextProvider i18n={props.translations}>
          <IonApp>
            <IonReactMemoryRouter
              initialEntries={[props.startAt ?? SCREEN_PATHS.splash]}
              future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
            >
              <TabTableContext value={props.tabs ?? tabTable}>
                <ScreenStack routes={props.routes ?? screenRoutes} />
              </TabTableContext>
              <AfterSplash routes={props.routes ?? screenRoutes} tabs={props.tabs ?? tabTable} />
            </IonReactMemoryRouter>
            <LoadingHost />
          </IonApp>
        </I18nextProvider>
      </PlatformProvider>
    </AppServicesProvider>
  );
}
