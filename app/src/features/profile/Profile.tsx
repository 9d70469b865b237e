import { IonContent } from "@ionic/react";

/** The Profile tab; an empty page until its screen is built. */
export function Profile() {
  return <IonContent />;
}
