import { IonIcon, IonSpinner } from "@ionic/react";
import { playCircle } from "ionicons/icons";
import type { CSSProperties } from "react";
import { rem } from "../../../ui/textStyles";
import "./games.css";

/** The green watch-a-video button: a spinner while a video is requested, else its label. */
export function WatchButton(props: {
  label: string;
  width: number;
  loading: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="game-button game-button--watch"
      style={{ width: props.width }}
      aria-busy={props.loading}
      onClick={props.onClick}
    >
      {props.loading ? (
        <IonSpinner name="circular" color="light" className="game-spinner" />
      ) : (
        <>
          <span>{props.label}</span>
          <IonIcon icon={playCircle} aria-hidden="true" />
        </>
      )}
    </button>
  );
}

/** The blue pill that plays the game once a video was watched. */
export function ActionButton(props: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="game-button game-button--action" onClick={props.onClick}>
      {props.label}
    </button>
  );
}

/** The time left until the next game. */
export function CountdownBox(props: { label: string; time: string }) {
  return (
    <div className="countdown-box" role="timer">
      <span className="countdown-box__label">{props.label}</span>
      <span className="countdown-box__time">{props.time}</span>
    </div>
  );
}

/** The line saying the stores have nothing to do with the rewards. */
export function GameNote(props: { text: string; style?: CSSProperties }) {
  return <span style={{ fontSize: rem(13), color: "#000", ...props.style }}>{props.text}</span>;
}
