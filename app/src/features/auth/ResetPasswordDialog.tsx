import { IonAlert, IonIcon, IonInput, IonModal } from "@ionic/react";
import { mail } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";
import type { LoginState } from "./LoginState";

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
        isOpen={state.resetDialogOpen}
        onDidDismiss={() => state.closeResetDialog()}
      >
        <div className="auth-dialog__body">
          <h2 className="auth-dialog__title">{t("sifremiunuttum")}</h2>
          <IonInput
            aria-label={t("epostaadresinigirin")}
            placeholder={t("epostaadresinigirin")}
            inputmode="email"
            autocapitalize="off"
            value={state.email}
            onIonInput={(event) => state.setEmail(String(event.detail.value ?? ""))}
          />
          <button
            type="button"
            className="auth-dialog__send"
            onClick={() => void state.sendReset()}
          >
            <IonIcon icon={mail} aria-hidden="true" />
            {t("gonderbtn")}
          </button>
        </div>
      </IonModal>
      <IonAlert
        isOpen={result !== null}
        header={result === null ? "" : t(result.titleKey)}
        message={result?.messageKey ? t(result.messageKey) : ""}
        buttons={[]}
        onDidDismiss={() => state.dismissResetResult()}
      />
    </>
  );
}
