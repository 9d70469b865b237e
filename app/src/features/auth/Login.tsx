/*
 * Draws the body that the run's one LoginState names and passes what the person does back to it.
 * The state comes from loginStateFor and outlives this component, so typed texts and the last
 * outcome do not depend on the screen staying mounted. Data goes one way: fields, buttons and the
 * submit call methods of the state, and its rebuilds bring the new values back as props. The form
 * and the reset dialogs share that same state, which is how the dialogs use the e-mail already
 * typed.
 */
import { IonContent, IonPage, useIonRouter } from "@ionic/react";
import { useAppServices } from "../../AppServicesContext";
import { SCREEN_PATHS } from "../../shell/paths";
import { Tabs } from "../../shell/LazyTabs";
import { useTabTable } from "../../shell/tabTable";
import { useScreenState } from "../../screen/useScreenState";
import { useTranslate } from "../../ui/i18n";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { NoConnectionPictureKeeper, NoConnectionWidget } from "../../ui/NoConnectionWidget";
import { blue14MediumTextStyle, black15BoldTextStyle } from "../../ui/textStyles";
import { useMessenger } from "../../ui/useMessenger";
import { WaveIndicator } from "../../ui/WaveIndicator";
import { AuthFormHead, CredentialFields } from "./CredentialFields";
import { signInPicture } from "./formPictures";
import { GradientButton } from "./GradientButton";
import { loginStateFor } from "./LoginGlobal";
import type { LoginState } from "./LoginState";
import { PrivacyPolicy } from "./PrivacyPolicy";
import { ResetPasswordDialog } from "./LazyResetPasswordDialog";
import { SocialSignInSlot } from "./SocialSignInSlot";
import "./auth.css";

/**
 * The login screen, the base of everything: the indicator, the no-connection view, the
 * sign-in form or the main shell, as its state says.
 */
export function Login() {
  const services = useAppServices();
  const messenger = useMessenger();
  const translate = useLiveTranslate();
  const tabCount = useTabTable().length;
  // The deps count only when the first state is made. On a later mount loginStateFor returns the
  // existing one, and the messenger, translate function and tab count given here are dropped.
  const state = useScreenState(
    () => loginStateFor({ services, messenger, translate, tabCount }),
    "mounted",
  );

  // The state can still be null on a draw; the indicator then stands in, the same body a state
  // without a connectivity report gives.
  const body = state?.body ?? "indicator";
  return (
    <IonPage>
      <NoConnectionPictureKeeper />
      {body === "tabs" && state?.tabs != null ? (
        <Tabs state={state.tabs} />
      ) : (
        <IonContent>
          {body === "indicator" && (
            <div
              className="ion-padding"
              style={{ display: "flex", justifyContent: "center", marginTop: "40vh" }}
            >
              <WaveIndicator size={50} />
            </div>
          )}
          {body === "noConnection" && (
            <NoConnectionWidget
              onRetry={() => services.shell.LoginGlobal.current?.RefreshState()}
            />
          )}
          {body === "form" && state !== null && <LoginForm state={state} />}
        </IonContent>
      )}
    </IonPage>
  );
}

/**
 * The form turns off the browser's own validation, so a malformed address reaches _handleLogin and
 * gets the app's message. Its other buttons are of type "button", because a plain button inside a
 * form would submit it.
 */
function LoginForm(props: { state: LoginState }) {
  const { state } = props;
  const t = useTranslate();
  const router = useIonRouter();
  return (
    <>
      <form
        className="auth-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // state of the run.
          event.preventDefault();
          void state._handleLogin();
        }}
      >
        <AuthFormHead picture={signInPicture} title={t("girisyap")} />
        <CredentialFields
          email={state.email}
          password={state.password}
          onEmail={(text) => state.setEmail(text)}
          onPassword={(text) => state.setPassword(text)}
          passwordIs="current-password"
        />
        <PrivacyPolicy flag="privacyAccepted" />
        <button type="button" className="auth-form__forgot" onClick={() => state.openResetDialog()}>
          <span style={black15BoldTextStyle}>{t("sifremiunuttum")}</span>
        </button>
        <GradientButton label={t("girisyap")} busy={state.signingIn} />
        <SocialSignInSlot />
        <button
          type="button"
          className="auth-form__link"
          onClick={() => router.push(SCREEN_PATHS.register, "forward", "push")}
        >
          <span style={{ ...blue14MediumTextStyle, fontWeight: 700 }}>
            {t("hesabinyokmukaydol")}
          </span>
        </button>
      </form>
      <ResetPasswordDialog state={state} />
    </>
  );
}
