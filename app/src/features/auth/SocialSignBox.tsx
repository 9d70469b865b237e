import { IonRippleEffect } from "@ionic/react";
import "./socialSignIn.css";

/** A social sign-in button: a box 50 high with a thin border, its text and picture centred side by side. */
export function SocialSignBox(props: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="social-sign-button ion-activatable" onClick={props.onTap}>
      <span>{props.label}</span>
      <img src={props.picture} alt="" />
      <IonRippleEffect />
    </button>
  );
}
