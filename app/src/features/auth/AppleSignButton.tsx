/*
 * Draws the Apple sign-in box with a translated label and starts the Apple sign-in on a tap,
 * without waiting for its result.
 */
import { useTranslate } from "../../ui/i18n";
import { PROVIDER_ICONS } from "../../platform/identity/providerIcons";
import { signInWithAppleTap, type SocialSignInDeps } from "./socialSignIn";
import { SocialSignBox } from "./SocialSignBox";

export function AppleSignButton(props: { deps: SocialSignInDeps }) {
  const t = useTranslate();
  return (
    <SocialSignBox
      label={t("appleilegiris")}
      picture={PROVIDER_ICONS.apple}
      onTap={() => void signInWithAppleTap(props.deps)}
    />
  );
}
