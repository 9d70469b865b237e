import { IonIcon, IonInput } from "@ionic/react";
import type { AutocompleteTypes } from "@ionic/core";

/**
 * A form field with its label, hint and leading icon. An e-mail field is a text field with the
 * e-mail keyboard: a browser's e-mail field trims what is typed, and the app reads it as typed.
 * `autocomplete` tells password managers what the field holds.
 */
export function AuthField(props: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  type?: "email" | "password" | "text";
  name: string;
  autocomplete: AutocompleteTypes;
}) {
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      placeholder={props.hint}
      type={props.type === "password" ? "password" : "text"}
      inputmode={props.type === "email" ? "email" : undefined}
      autocapitalize="off"
      name={props.name}
      value={props.value}
      autocomplete={props.autocomplete}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ""))}
    >
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
    </IonInput>
  );
}
