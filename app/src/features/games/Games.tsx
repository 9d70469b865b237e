import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useAppServices } from "../../AppServicesContext";
import { asset } from "../../ui/assets";
import { SCREEN_PATHS } from "../../shell/paths";
import { useTranslate } from "../../ui/i18n";
import { cardPicture, GAME_CARDS } from "./gameCards";
import "./Games.css";

/** The games hub: one picture card per game; a tap opens the game on top of the shell. */
export function Games(props: { backButton?: boolean }) {
  const translate = useTranslate();
  const { i18n } = useTranslation();
  const router = useIonRouter();
  const { tapFeedback } = useAppServices().platform;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {props.backButton === true && (
            <IonButtons slot="start">
              <IonBackButton
                defaultHref={SCREEN_PATHS.login}
                text=""
                aria-label={translate("geri")}
              />
            </IonButtons>
          )}
          <IonTitle className="ion-text-center">{translate("oyunlar")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="games-hub">
          {GAME_CARDS.map((card) => (
            <button
              key={card.path}
              type="button"
              className="games-hub__card ion-activatable"
              aria-label={translate(card.titleKey)}
              onClick={() => {
                tapFeedback.tap();
                router.push(card.path, "forward");
              }}
            >
              <img src={asset(cardPicture(card, i18n.language))} alt="" />
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The games hub opened on top of the shell (from a Home banner), with a back button in its bar:
 * an iPhone has no system back action, so without one a person who opened the hub from the
 * banner would find no way back to Home.
 */
export function GamesScreen() {
  return (
    <IonPage>
      <Games backButton />
    </IonPage>
  );
}
