import { IonContent } from "@ionic/react";

/** The FriendRankingPage tab; an empty page until its screen is built. */
export function FriendRankingPage() {
  return <IonContent />;
}
