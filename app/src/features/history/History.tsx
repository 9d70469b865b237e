/*
 * Puts the drinking history screen together around one HistoryState, which holds the loaded days,
 * the chosen day, the range, the goal and the reminder. The child components receive that state or
 * values read from it, and user actions go back through its methods: the chart and the table
 * choose a day, the segment sets the range and the select sets the goal. Until the state exists
 * and has loaded, a spinner stands in for the content, and a failed load offers a button that
 * calls load again.
 */
import { IonButton, IonLabel, IonSegment, IonSegmentButton, IonSpinner } from "@ionic/react";
import { useMemo } from "react";
import { useAppServices } from "../../AppServicesContext";
import { HistoryRequests } from "../../api/historyRequests";
import { useScreenState } from "../../screen/useScreenState";
import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { useMessenger } from "../../ui/useMessenger";
import { dayFormats } from "./dayFormats";
import { DayDrinks } from "./DayDrinks";
import { CHART_COLOURS, HistoryChart } from "./HistoryChart";
import { HistoryState } from "./HistoryState";
import { HistoryTable } from "./HistoryTable";
import { ReminderCard } from "./ReminderCard";
import "./history.css";

/**
 * Goals from 1000 to 6000 ml in steps of 250: index 0 gives 1000, index 4 gives 2000 and index 20
 * gives 6000.
 */
const GOAL_CHOICES = Array.from({ length: 21 }, (_, index) => 1000 + index * 250);

/** "My drinking": the days' totals in a chart, the streak at the goal, a day's drinks, the reminder. */
export function History() {
  const t = useTranslate();
  const services = useAppServices();
  const messenger = useMessenger();
  const translate = useLiveTranslate();
  // The result can be null, which the render below treats like loading. The messenger and the
  // translate function are passed in so that the state can report to the user without knowing any
  // component.
  const state = useScreenState(
    () =>
      new HistoryState({
        userProvider: services.userProvider,
        requests: new HistoryRequests({
          transport: services.transport,
          apiBaseUrl: services.config.apiBaseUrl,
        }),
        reminder: services.reminder,
        messenger,
        translate,
      }),
  );
  const locale = services.platform.locale.current();
  // Formats are rebuilt only when the locale changes, not on every change of the state.
  const formats = useMemo(() => dayFormats(locale), [locale]);

  // Null and "loading" are handled first, so the later branches can read the state freely. A
  // missing record for today shows as 0 of 0 ml. The goal's options are the fixed choices plus the
  // current goal, made unique through a Set and sorted as numbers: a stored goal of 2100 gets its
  // own option between 2000 and 2250, whereas without it the select would have no option matching
  // its value. For the range, any segment value other than "30" counts as 7 days. The chart's
  // labels follow that range: weekday-style short labels for 7 days would crowd at 30, so the day
  // of the month is used there.
  return (
    <TitledMenuScreen title={t("icmegecmisim")}>
      {state === null || state.status === "loading" ? (
        <div className="history__waiting">
          <IonSpinner name="circular" />
        </div>
      ) : state.status === "failed" ? (
        <div className="history__failed" role="alert">
          <p>{t("gecmisyuklenemedi")}</p>
          <IonButton onClick={() => void state.load()}>{t("yenidendene")}</IonButton>
        </div>
      ) : (
        <div className="history">
          <TodayCard
            total={state.todayRecord?.totalMl ?? 0}
            limit={state.todayRecord?.limitMl ?? 0}
          />
          <section className="history__card history__streak">
            <p className="history__streak-count">
              {state.streak === 0 ? (
                t("hedefserisiyok")
              ) : (
                <>
                  <strong>{state.streak}</strong> {t("hedefeulasilangunserisi")}
                </>
              )}
            </p>
            <label className="history__goal">
              {t("gunlukhedef")}
              <select
                value={state.goalMl}
                disabled={!state.reminderEditable}
                onChange={(event) => void state.setGoal(Number(event.target.value))}
              >
                {[...new Set([...GOAL_CHOICES, state.goalMl])]
                  .sort((a, b) => a - b)
                  .map((ml) => (
                    <option key={ml} value={ml}>{`${ml} ml`}</option>
                  ))}
              </select>
            </label>
          </section>
          <section className="history__card">
            <IonSegment
              value={String(state.range)}
              onIonChange={(event) => state.setRange(event.detail.value === "30" ? 30 : 7)}
            >
              <IonSegmentButton value="7">
                <IonLabel>{t("son7gun")}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="30">
                <IonLabel>{t("son30gun")}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            <HistoryChart
              days={state.days}
              goalMl={state.goalMl}
              selectedDate={state.selectedDate}
              dayLabel={(day) =>
                state.range === 7 ? formats.shortDay(day.date) : formats.dayOfMonth(day.date)
              }
              onSelect={(date) => void state.selectDay(date)}
            />
            <ul className="history__legend" aria-hidden="true">
              <li>
                <span style={{ background: CHART_COLOURS.drunk }} />
                {t("icilen")}
              </li>
              <li>
                <span
                  className="history__legend-line"
                  style={{ background: CHART_COLOURS.limit }}
                />
                {t("gunluklimit")}
              </li>
              <li>
                <span
                  className="history__legend-dash"
                  style={{ borderColor: CHART_COLOURS.goal }}
                />
                {t("gunlukhedef")}
              </li>
              <li>
                <span className="history__legend-unknown" />
                {t("kayityok")}
              </li>
            </ul>
            <HistoryTable
              days={state.days}
              formats={formats}
              onSelect={(date) => void state.selectDay(date)}
            />
          </section>
          <DayDrinks state={state} formats={formats} />
          <ReminderCard state={state} />
        </div>
      )}
    </TitledMenuScreen>
  );
}

/**
 * Today's total against today's limit, as figures and as a bar. The text shows the true total even
 * when it passes the limit; only the bar is capped.
 */
function TodayCard(props: { total: number; limit: number }) {
  const t = useTranslate();
  // The share stays between 0 and 1, the range of the progress bar. A total of 900 with a limit of
  // 4250 gives about 0.21, and 5000 gives 1. A limit of 0 gives 0 instead of a division by zero.
  const share = props.limit > 0 ? Math.min(1, props.total / props.limit) : 0;
  return (
    <section className="history__card history__today">
      <h2>{t("bugun")}</h2>
      <p className="history__today-figure">
        <strong>{props.total}</strong>
        {` / ${props.limit} ml`}
      </p>
      <progress max={1} value={share} aria-label={t("bugun")} />
    </section>
  );
}
