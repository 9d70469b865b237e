import { IonIcon, IonInput } from "@ionic/react";

/** A form field with its label, hint and leading icon. */
export function AuthField(props: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  type?: "email" | "password" | "text";
}) {
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      placeholder={props.hint}
      type={props.type ?? "text"}
      value={props.value}
      autocomplete="off"
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ""))}
    >
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
    </IonInput>
  );
}
