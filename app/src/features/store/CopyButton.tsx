import { IonButton, IonIcon } from "@ionic/react";
import { copyOutline } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";

/** The small copy button beside an order's note; `onCopy` puts `text` on the clipboard. */
export function CopyButton(props: { text: string; onCopy: (text: string) => void }) {
  const t = useTranslate();
  return (
    <IonButton
      fill="clear"
      className="copy-button"
      aria-label={t("kopyala")}
      onClick={() => props.onCopy(props.text)}
    >
      <IonIcon slot="icon-only" icon={copyOutline} />
    </IonButton>
  );
}
