import { IonAlert, IonIcon, IonInput, IonModal } from "@ionic/react";
import { mail } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";
import type { LoginState } from "./LoginState";

const RESET_TITLE_ID = "reset-password-title";

/**
 * Ionic announces an alert without buttons as a live "alert" yet keeps it modal, which screen
 * readers are not told; it is the modal dialog the user must dismiss, so it is announced so.
 */
function announceAsDialog(alert: EventTarget | null): void {
  if (!(alert instanceof HTMLElement)) return;
  alert.querySelector(".alert-wrapper")?.setAttribute("role", "alertdialog");
}

/**
 * The password-reset dialog, its field bound to the login form's e-mail text, and the result
 * dialog that opens over it (no buttons; a tap outside closes it, the reset dialog stays).
 */
export function ResetPasswordDialog(props: { state: LoginState }) {
  const { state } = props;
  const t = useTranslate();
  const result = state.resetResult;

  return (
    <>
      <IonModal
        className="auth-dialog"
        // The modal's dialog lives in its shadow root, where the title's id cannot be reached.
        aria-label={t("sifremiunuttum")}
        isOpen={state.resetDialogOpen}
        onDidDismiss={() => state.closeResetDialog()}
      >
        <form
          className="auth-dialog__body"
          noValidate
          aria-labelledby={RESET_TITLE_ID}
          onSubmit={(event) => {
            event.preventDefault();
            void state.sendReset();
          }}
        >
          <h2 className="auth-dialog__title" id={RESET_TITLE_ID}>
            {t("sifremiunuttum")}
          </h2>
          <IonInput
            aria-label={t("epostaadresinigirin")}
            placeholder={t("epostaadresinigirin")}
            inputmode="email"
            autocapitalize="off"
            name="email"
            autocomplete="email"
            value={state.email}
            onIonInput={(event) => state.setEmail(String(event.detail.value ?? ""))}
          />
          <button type="submit" className="auth-dialog__send">
            <IonIcon icon={mail} aria-hidden="true" />
            {t("gonderbtn")}
          </button>
        </form>
      </IonModal>
      <IonAlert
        isOpen={result !== null}
        header={result === null ? "" : t(result.titleKey)}
        message={result?.messageKey ? t(result.messageKey) : ""}
        buttons={[]}
        onDidPresent={(event) => announceAsDialog(event.target)}
        onDidDismiss={() => state.dismissResetResult()}
      />
    </>
  );
}
