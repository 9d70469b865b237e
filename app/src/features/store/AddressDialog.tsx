/*
 * Draws the address form as a modal whose visibility, field values and actions all belong to the
 * ProductDetailState passed in. Each keystroke goes to setField and returns as the input's value,
 * and the buttons call closeDialog or confirm. Nothing is kept here, so the dialog shows only what
 * the state holds when its parent renders.
 */
import { IonButton, IonIcon, IonInput, IonModal } from "@ionic/react";
import { bag, checkmarkDone, closeCircle } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";
import { DISPLAY_FONT_FAMILY, rem } from "../../ui/textStyles";
import { ADDRESS_FIELDS, type AddressField, type ProductDetailState } from "./ProductDetailState";

/**
 * Translation keys, used for both the label and the placeholder. The Record type makes the
 * compiler ask for an entry whenever AddressField gains a member; for example, phone maps to
 * "ceptelefonu", and it is also the one field drawn with a telephone keyboard.
 */
const FIELD_KEYS: Record<AddressField, string> = {
  name: "isim",
  surname: "soyisim",
  phone: "ceptelefonu",
  address: "adres",
};

/** The address dialog over the detail screen; its fields live in the screen's state. */
export function AddressDialog(props: { state: ProductDetailState }) {
  const { state } = props;
  const t = useTranslate();
  // Ionic reports each dismissal through onDidDismiss, also one that began with isOpen turning
  // false. Passing it on keeps dialogOpen in step when the modal is dismissed without the cancel
  // button, and it means closeDialog has to bear a call when the dialog is already closed.
  return (
    <IonModal
      className="address-dialog"
      isOpen={state.dialogOpen}
      onDidDismiss={() => state.closeDialog()}
      aria-labelledby="address-dialog-title"
    >
      <div className="ion-page address-dialog__body">
        <IonIcon icon={bag} className="address-dialog__icon" aria-hidden="true" />
        <h2 id="address-dialog-title" className="address-dialog__title">
          {t("adresbilgilerim")}
        </h2>
        <div className="address-dialog__fields">
          {ADDRESS_FIELDS.map((field) => (
            <IonInput
              key={field}
              label={t(FIELD_KEYS[field])}
              labelPlacement="floating"
              placeholder={t(FIELD_KEYS[field])}
              type={field === "phone" ? "tel" : "text"}
              autocapitalize="off"
              autocorrect={false}
              value={state.fields[field]}
              onIonInput={(event) => state.setField(field, String(event.detail.value ?? ""))}
            />
          ))}
        </div>
        <div className="address-dialog__actions">
          <IonButton
            className="address-dialog__cancel"
            onClick={() => state.closeDialog()}
            style={{ fontFamily: DISPLAY_FONT_FAMILY, fontSize: rem(12) }}
          >
            <IonIcon slot="start" icon={closeCircle} aria-hidden="true" />
            {t("iptal")}
          </IonButton>
          <IonButton
            className="address-dialog__confirm"
            onClick={() => void state.confirm()}
            style={{ fontFamily: DISPLAY_FONT_FAMILY, fontSize: rem(15) }}
          >
            <IonIcon slot="start" icon={checkmarkDone} aria-hidden="true" />
            {t("onayla")}
          </IonButton>
        </div>
        <p className="address-dialog__note">{t("adresbilgisinieksiksizgirin")}</p>
        <p className="address-dialog__note">{t("teslimalinmayankargolar")}</p>
      </div>
    </IonModal>
  );
}
