/*
 * Renders one static page through the usual Ionic layers: app, router, outlet, page.
 * setupIonicReact runs as the module loads, so the mode is fixed before BarePage first renders.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";

// Without a fixed mode Ionic picks one by platform, and an iPhone would render the iOS styles
// instead of Material Design.
setupIonicReact({ mode: "md" });

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <strong>Ready to create an app?</strong>
        <p>An empty Ionic React page, the yardstick the sign-in page is measured against.</p>
      </IonContent>
    </IonPage>
  );
}

/** What a new Ionic React project shows before any work: one routed page with a title bar. */
export function BarePage() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
