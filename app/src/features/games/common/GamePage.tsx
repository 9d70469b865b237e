import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { SCREEN_PATHS } from "../../../shell/paths";
import { useTranslate } from "../../../ui/i18n";
import "./games.css";

/** A game screen: a flat titled top bar with the back button, over the game's body. */
export function GamePage(props: {
  title: string;
  /** The body's background: a colour or a gradient. */
  background: string;
  /** The top bar's colour, which continues the page behind it. */
  barColour: string;
  children: ReactNode;
}) {
  const t = useTranslate();
  return (
    <IonPage className="game-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": props.barColour } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref={SCREEN_PATHS.login} text="" aria-label={t("geri")} />
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ "--background": props.background } as CSSProperties}>
        {props.children}
      </IonContent>
    </IonPage>
  );
}
