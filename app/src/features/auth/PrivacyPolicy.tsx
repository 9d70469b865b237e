import { IonCheckbox } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { useAppServices } from "../../AppServicesContext";
import { useTranslate } from "../../ui/i18n";
import type { PrivacyFlag } from "../../session/privacyFlags";

/**
 * The privacy row: a checkbox showing this row's flag, and the policy text that opens the
 * policy page (tapping the text leaves the flag alone).
 */
export function PrivacyPolicy(props: { flag: PrivacyFlag }) {
  const t = useTranslate();
  const { config, platform, privacyFlags } = useAppServices();
  const accepted = useSyncExternalStore(privacyFlags.subscribe, () => privacyFlags[props.flag]);

  const openPolicy = () => {
    platform.links.open(config.privacyPolicyUrl).catch((error: unknown) => {
      console.log(`The privacy policy could not be opened: ${String(error)}`);
    });
  };

  return (
    <div className="privacy-row">
      <IonCheckbox
        checked={accepted}
        aria-label={t("gizlilikpolitikasini")}
        onIonChange={() => privacyFlags.toggle(props.flag)}
      />
      <button type="button" className="privacy-row__text" onClick={openPolicy}>
        <b>{t("gizlilikpolitikasini")}</b>{" "}
        <span style={{ color: "rgba(0, 0, 0, 0.87)" }}>{t("okudumkabulediyorum")}</span>
      </button>
    </div>
  );
}
