import { IonIcon } from "@ionic/react";
import { copyOutline } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";

/** The small copy button beside an order's note; `onCopy` puts `text` on the clipboard. */
export function CopyButton(props: { text: string; onCopy: (text: string) => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="copy-button ion-activatable"
      aria-label={t("kopyala")}
      onClick={() => props.onCopy(props.text)}
    >
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}
