import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";

/** The friends screen, opened from Home's invite picture; an empty page under its bar until it is built. */
export function MyFriends() {
  const t = useTranslate();
  return <TitledMenuScreen title={t("arkadaslarim")} />;
}
