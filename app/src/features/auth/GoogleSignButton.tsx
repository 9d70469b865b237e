/*
 * Draws the Google entry of the social sign-in box; a tap starts signInWithGoogleTap with the
 * given deps and does not wait for its promise.
 */
import { useTranslate } from "../../ui/i18n";
import { PROVIDER_ICONS } from "../../platform/identity/providerIcons";
import { signInWithGoogleTap, type SocialSignInDeps } from "./socialSignIn";
import { SocialSignBox } from "./SocialSignBox";

export function GoogleSignButton(props: { deps: SocialSignInDeps }) {
  const t = useTranslate();
  return (
    <SocialSignBox
      label={t("googleilegiris")}
      picture={PROVIDER_ICONS.google}
      onTap={() => void signInWithGoogleTap(props.deps)}
    />
  );
}
