/*
 * Joins the game's state object to the wheel and to the control beneath it. A tap on the control
 * calls into the state, which publishes a segment index on `selectedIndex`; the wheel hears it,
 * turns, and reports back through `onSpinStart` and `onSpinEnd`, where the spin is credited. No
 * rule about who may spin lives here: the control area draws whatever `state.control` says.
 */
import { useMemo } from "react";
import { useTranslate } from "../../../ui/i18n";
import { ActionButton, CountdownBox, GameNote, WatchButton } from "../common/GameControls";
import { formatMmSs } from "../../../ui/countdown";
import { GamePage } from "../common/GamePage";
import { useGameDeps } from "../common/useGameDeps";
import { useScreenState } from "../../../screen/useScreenState";
import { FortuneWheel } from "./wheel/FortuneWheel";
import { SpinWheelState } from "./SpinWheelState";
import "./SpinWheel.css";

function SpinControlArea({ state }: { state: SpinWheelState }) {
  const translate = useTranslate();
  // The four cases cover the `SpinControl` union, so a new kind of control needs a case here as
  // well.
  switch (state.control) {
    case "spin":
      return <ActionButton label={translate("cevir")} onClick={() => state.spin()} />;
    case "watch":
      return (
        <WatchButton
          label={translate("izlecevir")}
          width={200}
          loading={state.adLoading}
          onClick={() => void state.watchAd()}
        />
      );
    case "countdown":
      return (
        <CountdownBox
          label={translate("sonrakicevrimekalansure")}
          time={formatMmSs(state.minutesLeft, state.secondsLeft)}
        />
      );
    // Reached while the last spin time is still being checked, so no button appears before the
    // cooldown is known.
    case "none":
      return null;
  }
}

/** The spin-the-wheel game. */
export function SpinWheel() {
  const translate = useTranslate();
  const deps = useGameDeps();
  // The state can be null, in which case the page keeps its title and note but draws neither wheel
  // nor control.
  const state = useScreenState(() => new SpinWheelState(deps()));
  // Values and colours are paired by index and are fixed for a given state object, so that object
  // is the only dependency.
  const items = useMemo(
    () =>
      state === null
        ? []
        : state.wheelValues.map((value, index) => ({
            label: String(value),
            colour: state.segmentColours[index] ?? "#9E9E9E",
          })),
    [state],
  );

  return (
    <GamePage title={translate("sanscarki")} background="#F5F5F5" barColour="#F5F5F5">
      <div className="game-body">
        <div className="game-body__part--1" />
        <div className="game-body__part--4">
          {state !== null && (
            <>
              <div className="spin-wheel__frame">
                <FortuneWheel
                  items={items}
                  selected={state.selectedIndex}
                  onAnimationStart={() => state.onSpinStart()}
                  onAnimationEnd={() => void state.onSpinEnd()}
                />
              </div>
              <div className="spin-wheel__control">
                <SpinControlArea state={state} />
              </div>
            </>
          )}
        </div>
        <div className="game-body__note">
          <GameNote text={translate("googleveappleileiliskisiyoktur")} />
        </div>
      </div>
    </GamePage>
  );
}
