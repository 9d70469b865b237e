import { IonApp } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { i18n } from "i18next";
import { I18nextProvider } from "react-i18next";
import type { AppServices } from "./appServices";
import { AppServicesProvider } from "./AppServicesContext";
import { PlatformProvider } from "./platform/PlatformContext";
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
            </IonReactMemoryRouter>
            <LoadingHost />
          </IonApp>
        </I18nextProvider>
      </PlatformProvider>
    </AppServicesProvider>
  );
}
