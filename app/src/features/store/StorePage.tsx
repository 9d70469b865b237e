import { IonContent } from "@ionic/react";

/** The StorePage tab; an empty page until its screen is built. */
export function StorePage() {
  return <IonContent />;
}
