/*
 * Shows the contest tab from a FriendRankingState, which holds the contest, the ranking, the
 * winners and the loading flag. The page keeps no state of its own: the clock button, the pull
 * gesture and the dialog's closing all call the state object, and what it then holds decides what
 * is drawn. Until that object exists and has finished loading, a spinner takes the place of the
 * content.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { calendarClearOutline, peopleOutline, time } from "ionicons/icons";
import { useAppServices } from "../../AppServicesContext";
import { PeopleRequests } from "../../api/peopleRequests";
import { useScreenState } from "../../screen/useScreenState";
import { useTranslate } from "../../ui/i18n";
import { useMessenger } from "../../ui/useMessenger";
import { _buildContestCard as ContestCard } from "./ContestCard";
import { FriendRankingState } from "./FriendRankingState";
import { PastWinnersDialog } from "./PastWinnersDialog";
import { _buildRankingList as RankingList } from "./RankingList";
import "./FriendRankingPage.css";

/**
 * Shared by the two empty cases, no running contest and a contest nobody has joined; the icon is
 * decorative because the text says it all.
 */
function EmptyBox(props: { icon: string; text: string }) {
  return (
    <div className="contest-empty">
      <IonIcon icon={props.icon} aria-hidden="true" />
      <p>{props.text}</p>
    </div>
  );
}

/** The invitation contest tab: the running contest, its ranking and the past winners. */
export function FriendRankingPage() {
  const t = useTranslate();
  const services = useAppServices();
  const messenger = useMessenger();
  // Can be null, which is why every use below either tests for it or goes through optional
  // chaining. The request client is built inside the factory, next to the state that uses it.
  const state = useScreenState(
    () =>
      new FriendRankingState({
        userProvider: services.userProvider,
        requests: new PeopleRequests({
          transport: services.transport,
          apiBaseUrl: services.config.apiBaseUrl,
        }),
        messenger,
      }),
    "mounted",
  );

  // The contest is tested before the ranking, so rankings that arrive without a contest are not
  // listed. The winners dialog sits outside the loading branch and can therefore open while the
  // tab is still loading or was never filled. The card gets a new Date on each render, so its time
  // left is as old as the last render.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="top-bar">
          <IonTitle className="top-bar__title">{t("odulluyarisma")}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t("gecmiskazananlar")}
              onClick={() => void state?._showPastWinners()}
            >
              <IonIcon slot="icon-only" icon={time} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state === null || state.loading ? (
          <div className="contest-waiting">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                // Ionic keeps the refresher open until complete() is called, so it is called in
                // finally, whether the refresh succeeds or fails.
                void state.refresh().finally(() => event.detail.complete());
              }}
            >
              <IonRefresherContent refreshingSpinner="circular" />
            </IonRefresher>
            <ContestCard contest={state.contest} now={new Date()} translate={t} />
            {/* Focusable, so a keyboard can scroll the ranking: nothing in it takes focus. */}
            <div className="contest-box" tabIndex={0} role="region" aria-label={t("odulluyarisma")}>
              {state.contest === null ? (
                <EmptyBox icon={calendarClearOutline} text={t("aktifyarismabulunmuyor")} />
              ) : state.rankings.length === 0 ? (
                <EmptyBox icon={peopleOutline} text={t("henuzyarismayakatilanyok")} />
              ) : (
                <RankingList rankings={state.rankings} translate={t} />
              )}
            </div>
          </>
        )}
        {state !== null && (
          <PastWinnersDialog winners={state.winners} onClose={state.closeWinners} translate={t} />
        )}
      </IonContent>
    </>
  );
}
