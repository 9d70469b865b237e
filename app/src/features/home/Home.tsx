/*
 * Builds the Home tab's state object and lays out its screen. The factory passes it the app's
 * services and a second object for banners and startup dialogs, which the state object opens and
 * closes along with itself. Taps in the list go to handlers on the state object, which act at
 * once, explain a refusal or open a dialog. Confirming a video dialog leads to a reward that calls
 * the backend and refreshes the user record. The list reads that record through a hook and hands
 * it to the widgets.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { informationCircle } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useAppServices, useUser } from "../../AppServicesContext";
import { userText } from "../../session/User";
import { useScreenState } from "../../screen/useScreenState";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { useTranslate } from "../../ui/i18n";
import { useMessenger } from "../../ui/useMessenger";
import { WaveIndicator } from "../../ui/WaveIndicator";
import { HomeContentRequests } from "../../api/homeContentRequests";
import { BottleListWidget } from "./BottleListWidget";
import { HomeContent } from "./HomeContent";
import "./home.css";
import { HomeDialogs } from "./HomeDialogs";
import { HomeState } from "./HomeState";
import { OperationRow } from "./OperationRow";
import { PointConvert } from "./PointConvert";
import { SliderWidget } from "./SliderWidget";
import { SocialMediaButtons } from "./SocialMediaButtons";
import { StartupDialogs } from "./StartupDialogs";
import { WaterLimitWidget } from "./WaterLimitWidget";

/** Grey at 41 % behind the spinner's bars. */
const HOME_SPINNER_TRACK = "rgba(117, 117, 117, 0.41)";

function Divider() {
  return <div className="home__divider" role="separator" />;
}

function HomeBody(props: { home: HomeState }) {
  const { home } = props;
  const user = useUser();
  const translate = useTranslate();
  const messenger = useMessenger();
  const { i18n } = useTranslation();
  // Only the primary language tag counts: "tr-TR" splits to "tr" and gives true, "en-US" gives
  // false. i18next leaves `resolvedLanguage` undefined until a language has been resolved, so
  // `language` stands in for it.
  const turkish = (i18n.resolvedLanguage ?? i18n.language).split("-")[0] === "tr";

  // The spinner replaces the whole list, so the widgets unmount and lose local state whenever an
  // action sets loading, as drinking, unlocking a bottle and raising the limit do. This return has
  // to stay below the hooks, because React needs the same hooks to run on each render.
  if (home.isLoading) {
    return (
      <div className="home__loading">
        <WaveIndicator size={50} trackColor={HOME_SPINNER_TRACK} cycleMs={3000} />
      </div>
    );
  }
  return (
    <div className="home__list">
      <SliderWidget
        content={home.deps.content}
        onUpdate={() => home.updateUser()}
        translate={translate}
      />
      <Divider />
      <div className="home__white-box">
        <PointConvert
          user={user}
          translate={translate}
          messenger={messenger}
          onConvert={home.conversionHandler}
        />
      </div>
      <Divider />
      <div className="home__row-box">
        <OperationRow
          user={user}
          countdown={home.countdown}
          turkish={turkish}
          texts={{
            drink: translate("suic"),
            doubling: translate("ikiyekatla"),
            shortening: translate("sureyiondakikaazalt"),
          }}
          onDrink={home.onDrink}
          onDouble={home.doublingHandler}
          onDecrease={home.shorteningHandler}
        />
      </div>
      <Divider />
      <p className="home__heading">{translate("suicmelimitiarttirmabonuslari")}</p>
      <WaterLimitWidget stepFlags={home.getmaxMlIsOpen(user)} onLadder={home.ladderHandler} />
      <div className="home__info">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span>{translate("herbonusgunluklimitiarttirir")}</span>
      </div>
      <Divider />
      <div className="home__bottle-box">
        <BottleListWidget user={user} translate={translate} onBottle={home.bottleHandler} />
      </div>
      <Divider />
      <SocialMediaButtons
        userId={userText(user.id) ?? ""}
        onUpdate={() => home.updateUser()}
        translate={translate}
      />
    </div>
  );
}

/** The Home tab: drinking with its cooldown and daily limit, bottles, the limit ladder and bonuses. */
export function Home() {
  const services = useAppServices();
  const messenger = useMessenger();
  const translateLive = useLiveTranslate();
  // The state object keeps the translate function given here for its whole life, whereas the
  // markup below uses the one obtained on each render.
  const home = useScreenState(
    () =>
      new HomeState({
        userProvider: services.userProvider,
        operationService: services.operationService(),
        push: services.push,
        ads: services.ads,
        messenger,
        translate: translateLive,
        content: new HomeContent({
          userProvider: services.userProvider,
          requests: new HomeContentRequests({
            transport: services.transport,
            apiBaseUrl: services.config.apiBaseUrl,
          }),
          links: services.platform.links,
          storePageUrl: services.config.storePageUrl,
        }),
      }),
    "mounted",
  );
  const translate = useTranslate();
  // The dialogs sit beside the body, not inside it, so the loading spinner does not unmount them.
  // Raising the limit relies on this: its dialog stays open during loading and closes only at the
  // end.
  return (
    <IonContent className="home">
      {home !== null && (
        <>
          <HomeBody home={home} />
          <HomeDialogs home={home} translate={translate} />
          <StartupDialogs content={home.deps.content} translate={translate} />
        </>
      )}
    </IonContent>
  );
}
