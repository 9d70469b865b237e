/*
 * Draws the lucky-egg screen from an `EggState`, which holds the whole state of the game. The page
 * shows the state's picture and leaves the area underneath to `EggControlArea`, which turns
 * `state.control` into a countdown, a button or nothing. Taps go back into the state through
 * `_onEggClick` and `watchAd`.
 */
import { asset } from "../../../ui/assets";
import { useTranslate } from "../../../ui/i18n";
import { rem } from "../../../ui/textStyles";
import { ActionButton, CountdownBox, GameNote, WatchButton } from "../common/GameControls";
import { formatMmSs } from "../../../ui/countdown";
import { GamePage } from "../common/GamePage";
import { useGameDeps } from "../common/useGameDeps";
import { useScreenState } from "../../../screen/useScreenState";
import { EggState } from "./EggState";

function EggControlArea({ state }: { state: EggState }) {
  const translate = useTranslate();
  switch (state.control) {
    case "countdown":
      return (
        <CountdownBox
          label={translate("sonrakiyumurtaicin")}
          time={formatMmSs(state.minutesLeft, state.secondsLeft)}
        />
      );
    case "crack":
      // The promise is dropped with `void` because `_onEggClick` reports its own failures in a
      // snack bar, and a second tap during a running round is ignored by the state itself.
      return <ActionButton label={translate("catlat")} onClick={() => void state._onEggClick()} />;
    case "watch":
      return (
        <WatchButton
          label={translate("izlevecatlat")}
          width={250}
          loading={state.adLoading}
          onClick={() => void state.watchAd()}
        />
      );
    // `eggControl` answers this while the last play time is still being checked, so no button
    // shows that the check might take back.
    case "none":
      return null;
  }
}

/** The lucky-egg game. */
export function EggPage() {
  const translate = useTranslate();
  const deps = useGameDeps();
  // While this is null, the frame, the title and the note are drawn without an egg or a control.
  const state = useScreenState(() => new EggState(deps()));

  return (
    <GamePage title={translate("sansyumurtasi")} background="#F5F5F5" barColour="#F5F5F5">
      <div className="game-body">
        <div className="game-body__part--1" />
        <div className="game-body__part--4">
          {state !== null && (
            <>
              <img
                src={asset(state.picture)}
                alt=""
                data-testid={state.cracked ? "egg-cracked" : "egg-whole"}
                style={{ width: 300, height: 300, margin: 20, objectFit: "contain" }}
              />
              <div style={{ marginTop: 30, minHeight: 50, display: "flex" }}>
                <EggControlArea state={state} />
              </div>
            </>
          )}
        </div>
        <div className="game-body__note">
          <GameNote
            text={translate("googleveappleileiliskisiyoktur")}
            style={{ fontSize: rem(14) }}
          />
        </div>
      </div>
    </GamePage>
  );
}
