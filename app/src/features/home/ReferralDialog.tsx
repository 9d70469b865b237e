/*
 * Draws one modal in two forms and keeps no state itself: whether it is open, which form it takes
 * and the typed text all live in the `SliderState` passed in. Typing and the buttons call that
 * object's methods, and the changed state comes back with the next render. Both forms share the
 * title and button row; only the middle part and the confirm action differ.
 */
import { IonIcon, IonInput, IonModal } from "@ionic/react";
import { checkmark, closeCircle } from "ionicons/icons";
import type { Translate } from "../../ui/Messenger";
import type { SliderState } from "./SliderState";

/**
 * `kind` picks both the style modifier and the icon; what a press does is left to the caller.
 */
function DialogButton(props: { kind: "cancel" | "confirm"; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`referral-dialog__button referral-dialog__button--${props.kind}`}
      onClick={props.onPress}
    >
      <IonIcon icon={props.kind === "cancel" ? closeCircle : checkmark} aria-hidden="true" />
      {props.label}
    </button>
  );
}

/**
 * The invite banner's dialog: the field for a friend's referral code when the account has
 * none yet, or the stored code, which cannot be changed here. A tap outside closes either.
 */
export function ReferralDialog(props: { slider: SliderState; translate: Translate }) {
  const { slider, translate: t } = props;
  // Taken from the kind set when the dialog was opened, not from the user's current code, so a
  // code that arrives while the modal is closing does not swap its content.
  const entry = slider.referralDialog === "entry";
  return (
    <IonModal
      className="referral-dialog"
      isOpen={slider.referralOpen}
      onDidDismiss={slider.closeReferralDialog}
    >
      <div
        className="referral-dialog__body"
        role="dialog"
        aria-label={t(entry ? "davetkodugir" : "davetkodu")}
      >
        <h2 className="referral-dialog__title">{t(entry ? "davetkodugir" : "davetkodu")}</h2>
        {entry ? (
          <div className="referral-dialog__content">
            <IonInput
              aria-label={t("davetkodunugirin")}
              placeholder={t("davetkodunugirin")}
              autocapitalize="characters"
              value={slider.code}
              onIonInput={(event) => slider.setCode(String(event.detail.value ?? ""))}
            />
            <p className="referral-dialog__note">{t("isaretiyleberabergirin")}</p>
          </div>
        ) : (
          <p className="referral-dialog__code">{slider.storedCode}</p>
        )}
        <div
          className={`referral-dialog__buttons${entry ? "" : " referral-dialog__buttons--spread"}`}
        >
          <DialogButton kind="cancel" label={t("iptal")} onPress={slider.closeReferralDialog} />
          <DialogButton
            kind="confirm"
            label={t("tamam")}
            onPress={() => {
              // `confirmEntry` closes the dialog before it sends the code, so nothing here waits
              // for its promise.
              if (entry) void slider.confirmEntry();
              else slider.confirmDisplay();
            }}
          />
        </div>
      </div>
    </IonModal>
  );
}
