/*
 * Draws the registration form and its result dialog from a RegisterState, which holds the texts,
 * the busy flag and the outcome. Register builds that state from the app's services and passes it
 * to RegisterForm. Edits go to the state's setters, and both the submit button and Enter go
 * through the form's submit event to _handleRegister. The dialog is open exactly while the state's
 * result is not null, so closing it means clearing that result.
 */
import { IonAlert, IonContent, IonPage, useIonRouter } from "@ionic/react";
import { gift } from "ionicons/icons";
import { useAppServices } from "../../AppServicesContext";
import { useScreenState } from "../../screen/useScreenState";
import { useTranslate } from "../../ui/i18n";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { blue14MediumTextStyle } from "../../ui/textStyles";
import { useMessenger } from "../../ui/useMessenger";
import { AuthField } from "./AuthField";
import { AuthFormHead, CredentialFields } from "./CredentialFields";
import { registerPicture } from "./formPictures";
import { GradientButton } from "./GradientButton";
import { PrivacyPolicy } from "./PrivacyPolicy";
import { RegisterState } from "./RegisterState";
import "./auth.css";

/**
 * The registration screen, opened on top of the login screen. Leaving it (the link, or a
 * confirmed registration) goes back to that same login screen.
 */
export function Register() {
  const services = useAppServices();
  const messenger = useMessenger();
  const translate = useLiveTranslate();
  const router = useIonRouter();
  // The state can be null, in which case the page is rendered with empty content and the form
  // waits for it.
  const state = useScreenState(
    () =>
      new RegisterState({
        authService: services.authService(),
        privacyFlags: services.privacyFlags,
        messenger,
        translate,
        // Called by the state after a confirmed success; a failed registration never gets here.
        backToLogin: () => router.goBack(),
      }),
  );
  return (
    <IonPage>
      <IonContent>{state !== null && <RegisterForm state={state} />}</IonContent>
    </IonPage>
  );
}

function RegisterForm(props: { state: RegisterState }) {
  const { state } = props;
  const t = useTranslate();
  const router = useIonRouter();
  return (
    <>
      <form
        className="auth-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page.
          event.preventDefault();
          // The promise is not awaited; progress and outcome reach the form through
          // state.registering and state.result.
          void state._handleRegister();
        }}
      >
        <AuthFormHead picture={registerPicture} title={t("kaydol")} />
        <CredentialFields
          email={state.email}
          password={state.password}
          onEmail={(text) => state.setEmail(text)}
          onPassword={(text) => state.setPassword(text)}
          passwordIs="new-password"
        />
        <AuthField
          label={t("davetkodu")}
          hint={t("davetkodugir")}
          icon={gift}
          name="invite-code"
          autocomplete="off"
          value={state.refCode}
          onChange={(text) => state.setRefCode(text)}
        />
        <PrivacyPolicy flag="registerPrivacyAccepted" />
        <GradientButton label={t("hesapolustur")} busy={state.registering} />
        <button type="button" className="auth-form__link" onClick={() => router.goBack()}>
          <span style={{ ...blue14MediumTextStyle, fontWeight: 700 }}>
            {t("zatenhesabinvarmi")}
          </span>
        </button>
      </form>
      <IonAlert
        isOpen={state.result !== null}
        header={t(state.result === "registered" ? "basariylakayitoldunuz" : "kayitbasarisiz")}
        buttons={[
          {
            text: t("tamam"),
            // The dialog's state decides whether it closes.
            handler: () => {
              // Returning false stops Ionic from closing the alert itself. After a success
              // confirmResult sets result to null, which closes it through isOpen; after a failure
              // result stays "failed" and so does the dialog. The dismissal that follows a success
              // calls dismissResult, which finds null and returns.
              state.confirmResult();
              return false;
            },
          },
        ]}
        onDidDismiss={() => state.dismissResult()}
      />
    </>
  );
}
