import { IonContent } from "@ionic/react";

/** The Games tab; an empty page until its screen is built. */
export function Games() {
  return <IonContent />;
}
