import { IonRippleEffect } from "@ionic/react";
import { white18BoldTextStyle } from "../../ui/textStyles";

/** The forms' main button: full width, 50 high, a blue gradient, the label in white bold 18. */
export function GradientButton(props: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="gradient-button ion-activatable" onClick={props.onClick}>
      <span style={white18BoldTextStyle}>{props.label}</span>
      <IonRippleEffect />
    </button>
  );
}
