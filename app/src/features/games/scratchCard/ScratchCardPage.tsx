/*
 * Draws the scratch-card screen from a `ScratchCardState`. The state's `view` picks one of three
 * bodies: an error box with a retry, a start view with the video button or the time left, and the
 * card itself. On the card, `Scratcher` reports back through `onProgress`, which drives how far
 * the prize shows through, and through `onThreshold`, which sets off the credit. A win is
 * announced in an alert that belongs to the page, not to a body, so it stays up when the view
 * changes.
 */
import { IonAlert, IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline, gift, playCircle } from "ionicons/icons";
import { asset } from "../../../ui/assets";
import { useTranslate } from "../../../ui/i18n";
import { formatMmSs } from "../../../ui/countdown";
import { GamePage } from "../common/GamePage";
import { useGameDeps } from "../common/useGameDeps";
import { useScreenState } from "../../../screen/useScreenState";
import { Scratcher } from "./scratcher/Scratcher";
import { COVER_PICTURE, ScratchCardState } from "./ScratchCardState";
import "./ScratchCardPage.css";

const BODY_GRADIENT = "linear-gradient(to bottom right, #BBDEFB, #64B5F6)";

/**
 * `below` is the gap under the note in pixels, which differs between the views: 16 on the start
 * view and 50 on the other two.
 */
function Note({ below }: { below: number }) {
  const translate = useTranslate();
  return (
    <span className="scratch-note" style={{ marginBottom: below }}>
      {translate("googleveappleileiliskisiyoktur")}
    </span>
  );
}

/**
 * Shown when the last scratch time could not be read. The message comes from the state as it
 * stands, without `translate`. The retry runs the check again, and once that succeeds `view`
 * changes and this box disappears.
 */
function ErrorView({ state }: { state: ScratchCardState }) {
  const translate = useTranslate();
  return (
    <>
      <div className="scratch-body__space" />
      <div className="scratch-error" role="alert">
        <IonIcon icon={alertCircleOutline} className="scratch-error__icon" aria-hidden="true" />
        <span className="scratch-error__message">{state.errorMessage}</span>
        <IonButton onClick={() => void state._checkLastScratchTime()}>
          {translate("tekrardene")}
        </IonButton>
      </div>
      <div className="scratch-body__space" />
      <Note below={50} />
    </>
  );
}

/**
 * The watch button stays in place during the cooldown, disabled and with a waiting label. While a
 * video loads, a spinner replaces the label and `aria-busy` announces it.
 */
function StartView({ state }: { state: ScratchCardState }) {
  const translate = useTranslate();
  // The time is appended directly, so the translated text has to bring its own space at the end,
  // as in "Next card in 30:00".
  const headline = state.canScratch
    ? translate("kazihovulirakazan")
    : `${translate("sonrakikazimakalansure")}${formatMmSs(state.minutesLeft, state.secondsLeft)}`;
  return (
    <>
      <div className="scratch-body__space--2" />
      <IonIcon icon={gift} style={{ color: "#fff", fontSize: 100 }} aria-hidden="true" />
      <div className="scratch-headline">{headline}</div>
      <button
        type="button"
        className="scratch-watch"
        disabled={!state.canScratch}
        aria-busy={state.adLoading}
        onClick={() => void state.watchAd()}
      >
        {state.adLoading ? (
          <IonSpinner name="circular" className="game-spinner" style={{ color: "#2196F3" }} />
        ) : (
          <>
            <span>{translate(state.canScratch ? "izlekazi" : "bekleyiniz")}</span>
            <IonIcon icon={playCircle} aria-hidden="true" />
          </>
        )}
      </button>
      <div className="scratch-body__space--2" />
      <Note below={16} />
    </>
  );
}

/**
 * Lies under the cover and fades in as the cover comes off. `reveal` runs from 0 to 1, and each
 * part has its own ceiling: 0.7 for the icon, 0.9 for the amount and 1 for the caption. With 32.5
 * % scratched, `reveal` is 0.325 and the amount stands at about 0.29.
 */
function PrizePanel({ state }: { state: ScratchCardState }) {
  const translate = useTranslate();
  const reveal = state.revealOpacity;
  return (
    <div className="scratch-prize">
      <IonIcon icon={gift} className="scratch-prize__backdrop" aria-hidden="true" />
      {/* Read out only once it is won: a screen reader must not give the prize away early. */}
      <div className="scratch-prize__texts" data-testid="scratch-prize" aria-hidden={reveal < 1}>
        <IonIcon
          icon={gift}
          className="scratch-prize__icon"
          style={{ opacity: 0.7 * reveal }}
          aria-hidden="true"
        />
        <span className="scratch-prize__value" style={{ opacity: 0.9 * reveal }}>
          {state.prize}
        </span>
        <span className="scratch-prize__caption" style={{ opacity: reveal }}>
          {translate("hovulirakazandiniz")}
        </span>
      </div>
    </div>
  );
}

function CardView({ state }: { state: ScratchCardState }) {
  // Values other than "progress" and "card" draw nothing: after a refused credit the area is
  // "empty" until a card is dealt again.
  const area = state.cardArea;
  // `coverKey` is the React key of the `Scratcher`. When it changes, React mounts a new one, so a
  // newly dealt card starts with a whole cover instead of the old scratches.
  return (
    <>
      <div className="scratch-body__space" />
      {area === "progress" && <IonSpinner name="circular" />}
      {area === "card" && (
        <div className="scratch-card">
          <Scratcher
            key={state.coverKey}
            image={asset(COVER_PICTURE)}
            brushSize={40}
            threshold={50}
            accuracy={30}
            coverColour="transparent"
            onChange={(percent) => state.onProgress(percent)}
            onThreshold={() => void state.onThreshold()}
          >
            <PrizePanel state={state} />
          </Scratcher>
        </div>
      )}
      <div className="scratch-body__space" />
      <Note below={50} />
    </>
  );
}

/** The scratch-card game. */
export function ScratchCardPage() {
  const translate = useTranslate();
  const deps = useGameDeps();
  // While this is null, only the frame is drawn, without a body or an alert. The alert is open as
  // long as `dialogPrize` is set. `closeDialog` is given both to the button and to `onDidDismiss`,
  // so pressing the button can call it twice, and it has to tolerate the second call.
  const state = useScreenState(() => new ScratchCardState(deps()));

  // Titled with the card's own name: under the wheel's title, a person would take the card
  // for the wheel.
  return (
    <GamePage title={translate("kazikazan")} background={BODY_GRADIENT} barColour="#FFFFFF">
      <div className="scratch-body">
        {state?.view === "error" && <ErrorView state={state} />}
        {state?.view === "start" && <StartView state={state} />}
        {state?.view === "card" && <CardView state={state} />}
      </div>
      {state !== null && (
        <IonAlert
          isOpen={state.dialogPrize !== null}
          backdropDismiss={false}
          header={translate("tebrikler")}
          message={`${state.dialogPrize ?? ""}${translate("hovulirakazandiniz")}`}
          buttons={[{ text: translate("tamam"), handler: () => state.closeDialog() }]}
          onDidDismiss={() => state.closeDialog()}
        />
      )}
    </GamePage>
  );
}
