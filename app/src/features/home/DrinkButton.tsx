/*
 * Shows either the drink text or the time left, both taken from one countdown snapshot, and calls
 * `onDrink` only while a drink is possible.
 */
import { IonRippleEffect } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { useAppServices } from "../../AppServicesContext";
import { asset } from "../../ui/assets";
import { white16BoldTextStyle } from "../../ui/textStyles";
import type { CountdownStore } from "./countdownStore";
import { formatDuration } from "./formatDuration";

/**
 * The tear with the drink text or the countdown. It alone follows the countdown store, so a
 * tick re-renders this button and nothing else of the tab.
 */
export function DrinkButton(props: {
  countdown: CountdownStore;
  drinkText: string;
  onDrink: () => void;
}) {
  const { tapFeedback } = useAppServices().platform;
  // React compares snapshots by identity, so the store must return the same object until something
  // changes. With 29 minutes and 59 seconds left, 29 * 60 + 59 = 1799 seconds go to the formatter.
  const { canDrink, minutesLeft, secondsLeft } = useSyncExternalStore(
    props.countdown.subscribe,
    props.countdown.getSnapshot,
  );
  return (
    <button
      type="button"
      className="home-tap drink-button ion-activatable"
      aria-label={canDrink ? props.drinkText : formatDuration(minutesLeft * 60 + secondsLeft)}
      onClick={() => {
        // Feedback comes before the check, so a tap during the countdown is felt too although it
        // drinks nothing.
        tapFeedback.tap();
        if (canDrink) props.onDrink();
      }}
    >
      <img src={asset("assets/tear.png")} alt="" />
      <span className="drink-button__label">
        {canDrink && <span className="drink-button__drink">{props.drinkText}</span>}
        {!canDrink && (
          <span style={white16BoldTextStyle}>{formatDuration(minutesLeft * 60 + secondsLeft)}</span>
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}
