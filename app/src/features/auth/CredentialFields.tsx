import { lockClosed, mail } from "ionicons/icons";
import { asset } from "../../ui/assets";
import { fallbackFileOf, srcSetOf, type FormPicture } from "./formPictures";
import { useTranslate } from "../../ui/i18n";
import { AuthField } from "./AuthField";

/** The top of the sign-in and registration forms: the square picture and the title. */
export function AuthFormHead(props: { picture: FormPicture; title: string }) {
  const { picture } = props;
  return (
    <>
      <img
        className="auth-form__picture"
        src={asset(fallbackFileOf(picture))}
        srcSet={srcSetOf(picture, asset(""))}
        sizes={picture.side}
        alt=""
        style={{ width: picture.side, height: picture.side }}
      />
      <h1 className="auth-form__title">{props.title}</h1>
    </>
  );
}

/**
 * The e-mail and password fields that both forms share; registration asks for a new password,
 * so password managers offer to make one there and fill the saved one at sign-in.
 */
export function CredentialFields(props: {
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  passwordIs: "current-password" | "new-password";
}) {
  const t = useTranslate();
  return (
    <>
      <AuthField
        label={t("eposta")}
        hint={t("epostaadresi")}
        icon={mail}
        type="email"
        name="email"
        autocomplete="email"
        value={props.email}
        onChange={props.onEmail}
      />
      <AuthField
        label={t("sifre")}
        hint={t("sifre")}
        icon={lockClosed}
        type="password"
        name="password"
        autocomplete={props.passwordIs}
        value={props.password}
        onChange={props.onPassword}
      />
    </>
  );
}
