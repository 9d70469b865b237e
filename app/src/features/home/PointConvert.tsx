/*
 * Shows two amounts from the user record around a button, and filters the button's taps. A tap
 * gives feedback first, then either ends in a toast, when there is nothing to convert, or is
 * passed to the parent through `onConvert`. The conversion itself happens in the parent, and new
 * amounts appear when it renders the card with a changed `user`.
 */
import { IonRippleEffect } from "@ionic/react";
import { useAppServices } from "../../AppServicesContext";
import type { User } from "../../session/User";
import { userText } from "../../session/User";
import { asset } from "../../ui/assets";
import type { Messenger, Translate } from "../../ui/Messenger";
import { black12MediumTextStyle, black18BoldTextStyle } from "../../ui/textStyles";
import { showShortToast, TOAST_RED } from "./homeMessages";

/** The conversion card: the point balance, the conversion button and the water collected. */
export function PointConvert(props: {
  user: User;
  translate: Translate;
  messenger: Messenger;
  onConvert: () => void;
}) {
  const { user, translate } = props;
  const { tapFeedback } = useAppServices().platform;
  const onTap = () => {
    // Comes before the amount check, so a tap that ends in the toast gives feedback too.
    tapFeedback.tap();
    // Only a JSON number 0 stops the tap here; the text "0" is Home's own check.
    if (user.ml_to_convert === 0) {
      showShortToast(props.messenger, "Henüz dönüştürülecek su yok!", TOAST_RED);
      return;
    }
    // Whatever is not strictly the number 0 gets here: 250, but also null or an absent amount, so
    // the callback cannot assume there is water to convert.
    props.onConvert();
  };
  return (
    <div className="point-convert">
      <div className="point-convert__side">
        <span style={black12MediumTextStyle}>{translate("toplamhovulira")}</span>
        <span style={black18BoldTextStyle}>{userText(user.point_to_use) ?? ""}</span>
      </div>
      <div className="point-convert__middle">
        <button
          type="button"
          className="home-tap point-convert__button ion-activatable"
          aria-label={translate("donustur")}
          onClick={onTap}
        >
          <img src={asset("assets/donustur-buton.png")} alt="" />
          <IonRippleEffect />
        </button>
        <span style={black12MediumTextStyle}>{translate("donustur")}</span>
      </div>
      <div className="point-convert__side">
        <span style={black12MediumTextStyle}>{translate("icilensu")}</span>
        <span style={black18BoldTextStyle}>{userText(user.ml_to_convert) ?? ""} ML</span>
      </div>
    </div>
  );
}
