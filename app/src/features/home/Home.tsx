import { IonContent } from "@ionic/react";

/** The Home tab; an empty page until its screen is built. */
export function Home() {
  return <IonContent />;
}
