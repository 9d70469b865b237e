/*
 * Renders the friends screen from a `MyFriendsState`, which holds the user, the code and the
 * friends and does the copying and sharing. The component supplies the platform services, draws
 * what the state holds and hands clicks back to it. Until there is a user it shows a spinner; the
 * friends list may still be empty after that.
 */
import { IonIcon, IonRippleEffect, IonSpinner } from "@ionic/react";
import { person, shareSocial } from "ionicons/icons";
import { useAppServices } from "../../AppServicesContext";
import { useScreenState } from "../../screen/useScreenState";
import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";
import {
  black35BoldTextStyle,
  rem,
  white11SemiBoldTextStyle,
  white12MediumTextStyle,
} from "../../ui/textStyles";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { useMessenger } from "../../ui/useMessenger";
import { friendLine, MyFriendsState } from "./MyFriendsState";
import "./MyFriends.css";

/** The friends screen: the invite code to copy or share, and the friends who registered with it. */
export function MyFriends() {
  const t = useTranslate();
  const services = useAppServices();
  const messenger = useMessenger();
  // For the state, which translates toasts and the invitation outside rendering; the markup uses
  // `t`.
  const translate = useLiveTranslate();
  // The state keeps the dependencies it was built with, so values from later renders do not
  // replace them. Handing them in also keeps hooks out of the state, which lets tests build it
  // with fakes.
  const state = useScreenState(
    () =>
      new MyFriendsState({
        userProvider: services.userProvider,
        operationService: services.operationService(),
        clipboard: services.platform.clipboard,
        share: services.platform.share,
        messenger,
        translate,
      }),
  );

  // The loose `== null` covers both a state that does not exist yet and one without a user. The
  // state sets its user before it asks for the friends, so the code can be copied while that
  // request is still running, or after it failed.
  return (
    <TitledMenuScreen title={t("arkadaslarim")}>
      {state?.user == null ? (
        <div className="friends__waiting">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <div className="friends">
          <section className="friends__panel" aria-label={t("davetkodunatiklavekopyala")}>
            <div className="friends__panel-column">
              <button
                type="button"
                className="friends__code ion-activatable"
                onClick={() => {
                  // Runs before the copy starts, so it answers the press and not the result: it
                  // also comes when there is no code or the clipboard refuses. The toast reports
                  // the outcome.
                  services.platform.tapFeedback.tap();
                  void state._copyToClipboard();
                }}
              >
                {/* A code split over two lines reads as two codes: a large text size makes it
                    only as big as still fits on one line across the screen. */}
                <span style={{ ...black35BoldTextStyle, fontSize: `min(${rem(35)}, 13vw)` }}>
                  {state.inviteCode ?? "Kod Yükleniyor..."}
                </span>
                <IonRippleEffect />
              </button>
              <p style={white11SemiBoldTextStyle}>{t("davetkodunatiklavekopyala")}</p>
              <p className="friends__explain" style={white12MediumTextStyle}>
                {t("davetkodlarinizikullananarkadaslariniz")}
              </p>
              <button
                type="button"
                className="friends__share ion-activatable"
                onClick={() => void state._shareInviteCode()}
              >
                <IonIcon icon={shareSocial} aria-hidden="true" />
                {t("paylas")}
                <IonRippleEffect />
              </button>
            </div>
          </section>
          <ul className="friends__list">
            {state.friends.map((friend, index) => {
              // Absent values come back as empty text, so a record without keys still gets a row,
              // with no name and no number before "ml".
              const line = friendLine(friend);
              return (
                <li key={index} className="friends__friend">
                  <IonIcon icon={person} aria-hidden="true" />
                  <div>
                    <div className="friends__friend-name">{line.name}</div>
                    <div className="friends__friend-water">
                      {`${t("simdiyekadar")} ${line.totalMl} ml`}
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </TitledMenuScreen>
  );
}
