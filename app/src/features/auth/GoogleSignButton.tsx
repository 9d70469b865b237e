import { useTranslate } from "../../ui/i18n";
import { socialSignInIcons } from "./formPictures";
import { signInWithGoogleTap, type SocialSignInDeps } from "./socialSignIn";
import { SocialSignBox } from "./SocialSignBox";

export function GoogleSignButton(props: { deps: SocialSignInDeps }) {
  const t = useTranslate();
  return (
    <SocialSignBox
      label={t("googleilegiris")}
      picture={socialSignInIcons.google}
      onTap={() => void signInWithGoogleTap(props.deps)}
    />
  );
}
