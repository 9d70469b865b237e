import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";

/** The orders screen, opened from the side menu; an empty page under its bar until it is built. */
export function MyPurchases() {
  const t = useTranslate();
  return <TitledMenuScreen title={t("siparislerim")} />;
}
