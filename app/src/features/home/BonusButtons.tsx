/*
 * Draws two picture buttons whose images depend on the user, the language and whether a drink is
 * possible now. It reads that last fact from the countdown store itself, and leaves the effect of
 * a tap to the caller's callbacks.
 */
import { IonRippleEffect } from "@ionic/react";
import { useSyncExternalStore } from "react";
import type { User } from "../../session/User";
import { asset } from "../../ui/assets";
import type { CountdownStore } from "./countdownStore";
import { bonusPictures } from "./operationRowRules";

/**
 * The picture has an empty alt text, so `label` is the only name a screen reader gets.
 */
function BonusButton(props: { picture: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="home-tap bonus-button ion-activatable"
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img src={asset(props.picture)} alt="" />
      <IonRippleEffect />
    </button>
  );
}

/** The doubling and shortening buttons; the shortening picture follows `canDrink` alone. */
export function BonusButtons(props: {
  user: User;
  countdown: CountdownStore;
  turkish: boolean;
  labels: { doubling: string; shortening: string };
  onDouble: () => void;
  onDecrease: () => void;
}) {
  // The snapshot is a plain boolean, so a tick that changes only the time left causes no render
  // here.
  const canDrink = useSyncExternalStore(
    props.countdown.subscribe,
    () => props.countdown.getSnapshot().canDrink,
  );
  const pictures = bonusPictures(props.user, canDrink, props.turkish);
  return (
    <div className="operation-row__bonuses">
      <BonusButton
        picture={pictures.doubling}
        label={props.labels.doubling}
        onTap={props.onDouble}
      />
      <BonusButton
        picture={pictures.shortening}
        label={props.labels.shortening}
        onTap={props.onDecrease}
      />
    </div>
  );
}
