import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";

/** The frequently-asked-questions screen, opened from the side menu; an empty page under its bar until it is built. */
export function FaqPage() {
  const t = useTranslate();
  return <TitledMenuScreen title={t("sikcasorulansorular")} />;
}
