import { IonApp } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { i18n } from "i18next";
import { I18nextProvider } from "react-i18next";
import type { AppServices } from "./appServices";
import { AppServicesProvider } from "./AppServicesContext";
import { PlatformProvider } from "./platform/PlatformContext";
import { SCREEN_PATHS } from "./shell/paths";
import { type ScreenRoute, routes as screenRoutes } from "./shell/routes";
import { ScreenStack } from "./shell/ScreenStack";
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
              <ScreenStack routes={props.routes ?? screenRoutes} />
            </IonReactMemoryRouter>
            <LoadingHost />
          </IonApp>
        </I18nextProvider>
      </PlatformProvider>
    </AppServicesProvider>
  );
}
