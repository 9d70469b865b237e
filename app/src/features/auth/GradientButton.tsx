import { IonRippleEffect } from "@ionic/react";
import { white18BoldTextStyle } from "../../ui/textStyles";

/**
 * The forms' main button, which submits its form: full width, at least 50 high, a blue
 * gradient, the label in white bold 18. While the form's request is on its way it says so.
 */
export function GradientButton(props: { label: string; busy: boolean }) {
  return (
    <button
      type="submit"
      className="gradient-button ion-activatable"
      aria-busy={props.busy}
      data-busy={props.busy}
    >
      <span style={white18BoldTextStyle}>{props.label}</span>
      <IonRippleEffect />
    </button>
  );
}
