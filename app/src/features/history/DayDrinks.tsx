/*
 * Shows one chosen day with a button to either side, reading everything from the shared history
 * state and keeping none of its own. The buttons ask the state for the adjacent dates and hand the
 * chosen one back to its selectDay, whose result reaches this section through a later render.
 * Under the heading, the load status and the day's record decide between a spinner, a note and the
 * list of drinks.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { chevronBack, chevronForward, water } from "ionicons/icons";
import { useTranslate } from "../../ui/i18n";
import type { DayFormats } from "./dayFormats";
import type { HistoryState } from "./HistoryState";

/** The chosen day's drinks with their times, and the steps to the day before and after. */
export function DayDrinks(props: { state: HistoryState; formats: DayFormats }) {
  const t = useTranslate();
  const { state, formats } = props;
  const date = state.selectedDate;
  // No day is chosen, so the section is left out. The hook call stays above this return because
  // hooks must run in the same order on every render.
  if (date === null) return null;
  // A null neighbour means there is no day to step to: it disables the button, and the click
  // handler checks it again before calling selectDay.
  const before = state.neighbour(-1);
  const after = state.neighbour(1);
  // The notes below wait for the "ready" status, but the list of drinks depends on this record
  // alone.
  const day = state.selectedDay;

  return (
    <section className="history__card history__day" aria-labelledby="history-day-title">
      <div className="history__day-head">
        <button
          type="button"
          className="history__step"
          aria-label={t("oncekigun")}
          disabled={before === null}
          onClick={() => before !== null && void state.selectDay(before)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h2 id="history-day-title">{formats.longDay(date)}</h2>
        <button
          type="button"
          className="history__step"
          aria-label={t("sonrakigun")}
          disabled={after === null}
          onClick={() => after !== null && void state.selectDay(after)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {state.dayStatus === "loading" && <IonSpinner name="dots" />}
      {state.dayStatus === "failed" && <p className="history__note">{t("gunyuklenemedi")}</p>}
      {state.dayStatus === "ready" && day !== null && !day.known && (
        <p className="history__note">{t("gununkaydiyok")}</p>
      )}
      {state.dayStatus === "ready" && day?.known === true && day.drinks.length === 0 && (
        <p className="history__note">{t("gunicilmedi")}</p>
      )}
      {day?.known === true && day.drinks.length > 0 && (
        <ul className="history__drinks">
          {day.drinks.map((drink, index) => (
            <li key={index}>
              <IonIcon icon={water} aria-hidden="true" />
              <time dateTime={drink.at.toISOString()}>{formats.time(drink.at)}</time>
              <span>{`${drink.ml} ml`}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
