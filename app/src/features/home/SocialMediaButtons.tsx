/*
 * Builds a state object from the app's services and draws what it reports: nothing, a spinner, or
 * a titled row of follow buttons. The state supplies the list of buttons and handles the press,
 * while this side only turns each entry into a button with its colour, icon and label.
 */
import { IonSpinner } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useAppServices } from "../../AppServicesContext";
import type { SocialPlatform } from "../../api/OperationService";
import { useScreenState } from "../../screen/useScreenState";
import { asset } from "../../ui/assets";
import type { Translate } from "../../ui/Messenger";
import { useMessenger } from "../../ui/useMessenger";
import { type SocialPlatformLook, SocialMediaButtonsState } from "./SocialMediaButtonsState";
import "./socialMedia.css";

/**
 * Called as a plain function inside `map`, not rendered as a component, so the `key` on the button
 * it returns is the one React uses for the list.
 */
function _buildSocialButton(
  platform: SocialPlatformLook,
  onFollow: (key: SocialPlatform) => Promise<void>,
) {
  return (
    <button
      key={platform.key}
      type="button"
      className="social-block__button"
      style={{ backgroundColor: platform.colour }}
      onClick={() => void onFollow(platform.key)}
    >
      <img src={asset(platform.icon)} alt="" width={24} height={24} />
      <span>{platform.label}</span>
    </button>
  );
}

/** Home's block that invites the user to follow the product's accounts, 25 HovuLira each. */
export function SocialMediaButtons(props: {
  userId: string;
  onUpdate: () => Promise<void>;
  translate: Translate;
}) {
  const services = useAppServices();
  const messenger = useMessenger();
  const { config } = services;
  // Read by the `turkish` callback below, which compares the part before the hyphen: "tr-TR" gives
  // "tr" and counts as Turkish, "en-US" does not.
  const { i18n } = useTranslation();
  const social = useScreenState(
    () =>
      new SocialMediaButtonsState({
        userId: props.userId,
        onUpdate: props.onUpdate,
        operationService: services.operationService(),
        links: services.platform.links,
        messenger,
        socialLinks: config,
        // The i18n instance lives for the run, so this reads the language of the moment.
        turkish: () => (i18n.resolvedLanguage ?? i18n.language).split("-")[0] === "tr",
      }),
    "mounted",
  );
  // Tested before `loading`, so a user with nothing left to follow gets no spinner either.
  if (social === null || social.allDone) return null;
  if (social.loading) {
    return (
      <div className="social-block__loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // `social.follow` is handed over without its object, so it must not depend on the caller for
  // `this`.
  return (
    <section className="social-block">
      <h3 className="social-block__title">{props.translate("bizitakipethovulirakazan")}</h3>
      <div className="social-block__buttons">
        {social.buttons.map((platform) => _buildSocialButton(platform, social.follow))}
      </div>
    </section>
  );
}
