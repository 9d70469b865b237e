/*
 * Renders one row per day it is given, and keeps no state of its own. A click on a row's date
 * hands that day's `date` string to the caller, which decides what to show for it.
 */
import { useTranslate } from "../../ui/i18n";
import type { HistoryDay } from "../../api/historyRequests";
import type { DayFormats } from "./dayFormats";

/** The chart's days as a table, for screen readers; a row's button chooses the day. */
export function HistoryTable(props: {
  /**
   * Rows keep the order of this list, and `date` is each row's React key, so it must not occur
   * twice.
   */
  days: readonly HistoryDay[];
  formats: DayFormats;
  onSelect: (date: string) => void;
}) {
  const t = useTranslate();
  return (
    <table className="history__table">
      <caption>{t("gunlukicilenlertablosu")}</caption>
      <thead>
        <tr>
          <th scope="col">{t("tarih")}</th>
          <th scope="col">{t("icilen")}</th>
          <th scope="col">{t("gunluklimit")}</th>
        </tr>
      </thead>
      <tbody>
        {props.days.map((day) => (
          <tr key={day.date}>
            <th scope="row">
              <button type="button" onClick={() => props.onSelect(day.date)}>
                {props.formats.longDay(day.date)}
              </button>
            </th>
            <td>{day.known ? `${day.totalMl} ml` : t("kayityok")}</td>
            <td>{day.known ? `${day.limitMl} ml` : "–"}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
