import { IonIcon, IonRippleEffect } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { User } from "../../session/User";
import { asset } from "../../ui/assets";
import type { Translate } from "../../ui/Messenger";
import { black15BoldTextStyle } from "../../ui/textStyles";
import { bottleButtonKey, bottleCards, type BottleState } from "./bottleRules";

const BUTTON_COLOUR: Readonly<Record<BottleState, string>> = {
  usingNow: "#4CAF50",
  unlocked: "#2196F3",
  locked: "#2196F3",
};

/** One bottle: its size, the in-use or lock icon, its picture and its button. */
export function BottleContainer(props: {
  sizeLabel: string;
  bottleNumber: number;
  state: BottleState;
  isBeyondNext: boolean;
  translate: Translate;
  onBottle: () => void;
}) {
  const enabled = !props.isBeyondNext && props.state !== "unlocked";
  const icon = props.state === "usingNow" ? "assets/icons/secili.png" : "assets/icons/kilitli.png";
  return (
    <div className="bottle-container" data-testid={`bottle-${props.bottleNumber}`}>
      <div className="bottle-container__title">
        {/* The card is a tile of fixed height around its bottle; its texts keep their pixel size
            so that a large text size does not squeeze the bottle away. */}
        <span style={{ ...black15BoldTextStyle, fontSize: 15 }}>{props.sizeLabel} ml</span>
        <img className="bottle-container__icon" src={asset(icon)} alt="" />
      </div>
      <img
        className="bottle-container__picture"
        src={asset(`assets/bottle_${props.bottleNumber}.png`)}
        alt=""
      />
      <button
        type="button"
        className="home-tap bottle-container__button ion-activatable"
        style={{ background: BUTTON_COLOUR[props.state] }}
        disabled={!enabled}
        onClick={props.onBottle}
      >
        {props.translate(bottleButtonKey(props.state))}
        {enabled && <IonRippleEffect />}
      </button>
    </div>
  );
}

/**
 * The five bottles in a row that scrolls sideways. On a narrow screen the last bottles start
 * off-screen, so while more of the row lies to the right, a fading edge with an arrow says so.
 */
export function BottleListWidget(props: {
  user: User;
  translate: Translate;
  onBottle: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [moreToTheRight, setMoreToTheRight] = useState(false);
  const measure = useCallback(() => {
    const row = list.current;
    if (row === null) return;
    setMoreToTheRight(row.scrollLeft + row.clientWidth < row.scrollWidth - 1);
  }, []);

  // The cards take their width from their pictures and texts, which arrive later.
  useLayoutEffect(() => {
    const row = list.current;
    if (row === null) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const card of row.children) observer.observe(card);
    return () => {
      observer.disconnect();
    };
  }, [measure]);

  return (
    <div className="bottle-list-frame">
      <div className="bottle-list" ref={list} onScroll={measure}>
        {bottleCards(props.user).map((card) => (
          <BottleContainer
            key={card.number}
            sizeLabel={String(card.sizeMl)}
            bottleNumber={card.number}
            state={card.state}
            isBeyondNext={card.isBeyondNext}
            translate={props.translate}
            onBottle={props.onBottle}
          />
        ))}
      </div>
      {moreToTheRight && (
        <div className="bottle-list__more" data-testid="bottle-list-more" aria-hidden="true">
          <IonIcon icon={chevronForward} />
        </div>
      )}
    </div>
  );
}
