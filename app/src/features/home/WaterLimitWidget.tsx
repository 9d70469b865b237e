/*
 * Draws the daily limit as eight tappable steps in two rows, joined by connectors.
 * `WaterLimitWidget` turns the stored flags into the ladder's flags and the index of the active
 * step, then hands both to the boxes and lines, which hold no state of their own. A tap is judged
 * by `stepTapOutcome`: it either ends in a toast or reaches the parent through `onLadder`.
 */
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { lockClosed } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";
import { useMessenger } from "../../ui/useMessenger";
import { ShowErrToast } from "./homeMessages";
import { GetActiveButton, ladderFlags, stepLimitMl, stepTapOutcome } from "./limitRules";

/**
 * An open step is blue even when it is also the active one, because `open` is tested first.
 */
function boxColour(open: boolean, index: number, activeIndex: number): string {
  if (open) return "#2196F3";
  return index === activeIndex ? "#22B0FC" : "#909090";
}

/** One step of the ladder with the limit it gives. */
export function SelectBox(props: {
  open: boolean;
  index: number;
  activeIndex: number;
  flags: readonly boolean[];
  onLadder: () => void;
}) {
  const messenger = useMessenger();
  const t = useTranslate();
  const onTap = () => {
    // The outcome is judged from the whole ladder, not from `props.open` alone, since a closed
    // step can be unlocked only after the one before it.
    switch (stepTapOutcome(props.flags, props.index)) {
      case "alreadyOpen":
        ShowErrToast(messenger, "Bu limiti zaten açtınız.");
        return;
      case "previousClosed":
        ShowErrToast(messenger, "Önceki limit kilidini açınız.");
        return;
      case "offerVideo":
        // The parent is not told which step was tapped; it takes the next one from its own record.
        props.onLadder();
    }
  };
  const figure = stepLimitMl(props.index);
  return (
    <button
      type="button"
      className="home-tap select-box ion-activatable"
      style={{ background: boxColour(props.open, props.index, props.activeIndex) }}
      data-testid={`limit-step-${props.index}`}
      onClick={onTap}
    >
      <span className="select-box__content">
        <span className="select-box__figure">{figure}</span>{" "}
        <span className="select-box__unit">ML</span>
      </span>
      {!props.open && (
        <IonIcon className="select-box__lock" icon={lockClosed} aria-label={t("kilitli")} />
      )}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Follows the same precedence as `boxColour`, with a palette of its own.
 */
function boxLineColour(open: boolean, index: number, activeIndex: number): string {
  if (open) return "#90CAF9";
  return index === activeIndex ? "#4CAF50" : "#EEEEEE";
}

/** The connector in front of a step, coloured by that step. */
export function BoxLine(props: { open: boolean; index: number; activeIndex: number }) {
  return (
    <span
      className="box-line"
      style={{ background: boxLineColour(props.open, props.index, props.activeIndex) }}
    />
  );
}

/** The upper row runs left to right, the lower one right to left: 0-3 above, 7-4 below. */
const ROWS: readonly (readonly number[])[] = [
  [0, 1, 2, 3],
  [7, 6, 5, 4],
];

/** The eight-step ladder of the daily limit. */
export function WaterLimitWidget(props: { stepFlags: readonly boolean[]; onLadder: () => void }) {
  // Boxes and lines must read this one list, or a step and its connector could show different
  // states.
  const flags = ladderFlags(props.stepFlags);
  const activeIndex = GetActiveButton(flags);
  // The strict comparison makes a missing entry count as closed.
  const box = (k: number) => (
    <SelectBox
      key={`box-${k}`}
      open={flags[k] === true}
      index={k}
      activeIndex={activeIndex}
      flags={flags}
      onLadder={props.onLadder}
    />
  );
  // Each connector belongs to the step on its right in both rows.
  const line = (k: number) => (
    <BoxLine key={`line-${k}`} open={flags[k] === true} index={k} activeIndex={activeIndex} />
  );
  return (
    <div className="water-limit">
      {ROWS.map((steps, row) => (
        <div className="water-limit__row" key={row}>
          {steps.map((step, position) => (position === 0 ? box(step) : [line(step), box(step)]))}
        </div>
      ))}
    </div>
  );
}
