/*
 * Draws the running contest as a card from a raw answer record whose fields may be missing or of
 * another type. Texts go through shownText and dates through formatDate, while the end date also
 * feeds the time-left line. The prize picture is keyed by its address, so a new picture starts
 * again from the loading state instead of inheriting the old one's result.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, calendar, informationCircle, todayOutline } from "ionicons/icons";
import { useState } from "react";
import type { AnswerRecord } from "../../api/peopleRequests";
import type { Translate } from "../../ui/Messenger";
import { ProgressRing } from "../../ui/ProgressRing";
import { usePictureDownload } from "../../ui/usePictureDownload";
import { formatDate, timeLeft, timeLeftText } from "./contestDates";
import { shownText } from "./rankingLook";

/**
 * The prize picture: while it loads, a ring that fills with the part received when the answer
 * tells its length and spins otherwise; a red mark if it cannot be shown.
 */
function PrizePicture(props: { url: string; alt: string }) {
  const download = usePictureDownload(props.url);
  // Follows the img element and not the download: the picture counts as loaded only once the
  // browser has decoded it.
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">("loading");
  // Final for this address: the img is no longer rendered, so no later load event can undo it.
  // Only a new key brings a fresh attempt.
  if (shown === "failed") {
    return (
      <div className="contest-card__prize-picture">
        <IonIcon icon={alertCircle} className="contest-card__prize-error" aria-label={props.alt} />
      </div>
    );
  }
  // The img is put in the page, hidden, as soon as there is a source, because its load event is
  // what ends the loading state. The ring stays until then, even when the download itself is
  // complete.
  return (
    <div className="contest-card__prize-picture">
      {shown === "loading" &&
        (download.fraction === null ? (
          <IonSpinner name="circular" className="contest-card__prize-ring" />
        ) : (
          <ProgressRing fraction={download.fraction} className="contest-card__prize-ring" />
        ))}
      {download.src !== null && (
        <img
          src={download.src}
          alt={props.alt}
          hidden={shown === "loading"}
          onLoad={() => setShown("loaded")}
          onError={() => setShown("failed")}
        />
      )}
    </div>
  );
}

function TimeLeftLine(props: { endDate: unknown; now: Date; translate: Translate }) {
  // The end date comes unchecked from the answer, so anything but a string gives no line; a string
  // that timeLeft answers with null gives none either.
  if (typeof props.endDate !== "string") return null;
  const left = timeLeft(props.endDate, props.now);
  if (left === null) return null;
  return (
    <div className={left.ended ? "contest-card__ended" : "contest-card__left"}>
      {timeLeftText(left, props.translate)}
    </div>
  );
}

/** The running contest's card; nothing at all while there is none. */
export function _buildContestCard(props: {
  contest: AnswerRecord | null;
  /**
   * Passed in so that the caller sets the moment; the card has no timer, and the time left changes
   * only when it is rendered again.
   */
  now: Date;
  translate: Translate;
}) {
  const { contest, translate: t } = props;
  if (contest === null) return null;
  // Used twice, as the visible name and as the picture's alternative text, so both always agree.
  const prizeName = shownText(contest.prize_name);
  return (
    <article className="contest-card">
      <h2 className="contest-card__month">{shownText(contest.month_text)}</h2>
      <div className="contest-card__dates">
        <span className="contest-card__date">
          <IonIcon icon={calendar} aria-hidden="true" />
          <span>{`${t("baslangic")} ${formatDate(contest.start_date)}`}</span>
        </span>
        <span className="contest-card__divider" />
        <span className="contest-card__date">
          <IonIcon icon={todayOutline} aria-hidden="true" />
          <span>{`${t("bitis")}${formatDate(contest.end_date)}`}</span>
        </span>
      </div>
      <PrizePicture
        key={shownText(contest.prize_image)}
        url={shownText(contest.prize_image)}
        alt={prizeName}
      />
      <p className="contest-card__prize-name">{prizeName}</p>
      <p className="contest-card__details">{shownText(contest.contest_details)}</p>
      <TimeLeftLine endDate={contest.end_date} now={props.now} translate={t} />
      <footer className="contest-card__footer">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span>{t("googleveappleileiliskisiyoktur")}</span>
      </footer>
    </article>
  );
}
