/*
 * Renders the profile screen from a ProfileState that lives as long as the showing of the screen.
 * What the user types goes to the state through its setters and comes back as the inputs' values,
 * while the email and the totals are read straight from the user record. Saving and opening the
 * deletion form are left to the state; the help and history buttons only push another route. When
 * the record changes, the state refills the two fields, so this component keeps no copy of its
 * own.
 */
import { IonContent, IonIcon, IonInput, useIonRouter } from "@ionic/react";
import { barChart, helpCircle, person, save, trash } from "ionicons/icons";
import { useAppServices } from "../../AppServicesContext";
import { userText } from "../../session/User";
import { useScreenState } from "../../screen/useScreenState";
import { CustomAppBar } from "../../shell/CustomAppBar";
import { SCREEN_PATHS } from "../../shell/paths";
import { ScreenWithDrawer } from "../../shell/ScreenWithDrawer";
import { useTranslate } from "../../ui/i18n";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { useMessenger } from "../../ui/useMessenger";
import { ProfileState } from "./ProfileState";
import "./Profile.css";

/** The profile tab: the account at a glance, the name and password to change, help and deletion. */
export function Profile() {
  const t = useTranslate();
  const services = useAppServices();
  const messenger = useMessenger();
  // Two translators with different users: t gives the texts drawn in this render, while translate
  // is handed to the state, which calls it much later, when a save is refused.
  const translate = useLiveTranslate();
  const router = useIonRouter();
  // The factory gathers the few services the state needs. The state may still be null on a render,
  // which is why everything below reads it with a guard.
  const state = useScreenState(
    () =>
      new ProfileState({
        userProvider: services.userProvider,
        operationService: services.operationService(),
        links: services.platform.links,
        messenger,
        translate,
        accountDeletionFormUrl: services.config.accountDeletionFormUrl,
      }),
    "mounted",
  );
  // Read from the state on each render and never stored, so the save button passes on the record
  // that was current at the last render.
  const user = state?.user;
  // The record's name serves as the field's placeholder: with "Deniz" on the record, clearing the
  // input shows "Deniz" as a hint while state.name is the empty string. A missing name gives null,
  // which is turned into undefined because the placeholder takes no null.
  const name = user === undefined ? null : userText(user.name);
  const refCode = user === undefined ? null : userText(user.refCode);

  // Until the state exists only the app bar and an empty content area are drawn, so no handler
  // below can run without a state and a user.
  return (
    <ScreenWithDrawer>
      <CustomAppBar title={t("profil")} />
      <IonContent>
        {state !== null && user !== undefined && (
          <div className="profile">
            <div className="profile__account">
              <IonIcon icon={person} aria-hidden="true" />
              <span>{userText(user.email) ?? ""}</span>
            </div>
            <p className="profile__line">
              {`${t("toplamhovulira")}: ${userText(user.point_to_use) ?? ""}`}
            </p>
            <p className="profile__line">
              {`${t("donusturulmeyehazirsu")}: ${userText(user.ml_to_convert) ?? ""}`}
            </p>
            <IonInput
              className="profile__field profile__name"
              fill="outline"
              labelPlacement="floating"
              label={t("isim")}
              placeholder={name ?? undefined}
              type="text"
              value={state.name}
              onIonInput={(event) => state.setName(String(event.detail.value ?? ""))}
            />
            <IonInput
              className="profile__field profile__password"
              fill="outline"
              labelPlacement="floating"
              label={t("yenisifre")}
              helperText={t("sifrebosbirakilirsadegismez")}
              type="password"
              autocomplete="new-password"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              value={state.password}
              onIonInput={(event) => state.setPassword(String(event.detail.value ?? ""))}
            />
            {/* The space before the referral line stays when there is no line. */}
            <div className="profile__ref">
              {refCode !== null && refCode !== "" && <p>{refCode}</p>}
            </div>
            <button
              type="button"
              className="profile__button profile__button--save"
              onClick={() => void state._updateUserInfo(user)}
            >
              <IonIcon icon={save} aria-hidden="true" />
              {t("kaydet")}
            </button>
            <button
              type="button"
              className="profile__button profile__button--help"
              onClick={() => router.push(SCREEN_PATHS.faq, "forward", "push")}
            >
              <IonIcon icon={helpCircle} aria-hidden="true" />
              {t("sikcasorulansorular")}
            </button>
            <button
              type="button"
              className="profile__button profile__button--delete"
              onClick={() => {
                // _launchUrl rejects when the link cannot be opened. The catch ends that rejection
                // in a console line; without it the click would leave an unhandled rejection.
                state._launchUrl().catch((error: unknown) => console.log(String(error)));
              }}
            >
              <IonIcon icon={trash} aria-hidden="true" />
              {t("hesabimisil")}
            </button>
            <button
              type="button"
              className="profile__button profile__button--history"
              onClick={() => router.push(SCREEN_PATHS.history, "forward", "push")}
            >
              <IonIcon icon={barChart} aria-hidden="true" />
              {t("icmegecmisim")}
            </button>
          </div>
        )}
      </IonContent>
    </ScreenWithDrawer>
  );
}
