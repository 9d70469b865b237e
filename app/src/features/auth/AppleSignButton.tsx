import { useTranslate } from "../../ui/i18n";
import { socialSignInIcons } from "./formPictures";
import { signInWithAppleTap, type SocialSignInDeps } from "./socialSignIn";
import { SocialSignBox } from "./SocialSignBox";

export function AppleSignButton(props: { deps: SocialSignInDeps }) {
  const t = useTranslate();
  return (
    <SocialSignBox
      label={t("appleilegiris")}
      picture={socialSignInIcons.apple}
      onTap={() => void signInWithAppleTap(props.deps)}
    />
  );
}
