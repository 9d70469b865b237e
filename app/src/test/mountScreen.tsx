import { IonApp } from "@ionic/react";
import type { i18n } from "i18next";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import type { AppServices } from "../appServices";
import { AppServicesProvider } from "../AppServicesContext";

/**
 * Mounts `screen` inside Ionic under the given texts and services, in `box` (a fresh box unless
 * the test sizes its own), appended to the page. The caller unmounts the returned root.
 */
export function mountScreen(
  services: AppServices,
  translations: i18n,
  screen: ReactNode,
  box: HTMLElement = document.createElement("div"),
): Root {
  document.body.append(box);
  const root = createRoot(box);
  root.render(
    <I18nextProvider i18n={translations}>
      <AppServicesProvider services={services}>
        <IonApp>{screen}</IonApp>
      </AppServicesProvider>
    </I18nextProvider>,
  );
  return root;
}
