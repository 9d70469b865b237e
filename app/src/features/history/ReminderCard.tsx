/*
 * Shows the reminder switch and the quiet hours as `HistoryState` holds them and passes each
 * change back to its methods. The card keeps no state, so it follows a save only when its parent
 * renders it again. The controls' keys include `reminderVersion`: when a change is refused that
 * number goes up, and React mounts new controls that start from the saved values.
 */
import { IonButton, IonToggle } from "@ionic/react";
import { useTranslate } from "../../ui/i18n";
import type { HistoryState } from "./HistoryState";

/** "Remind me when I can drink again", with the quiet hours in which no reminder goes off. */
export function ReminderCard(props: { state: HistoryState }) {
  const t = useTranslate();
  const { state } = props;
  // Null while the settings are unknown, which leaves the time fields out. Each field sends its
  // new time with the other's saved one.
  const quiet = state.quietHours;
  // Locks the switch and both time fields together, since a change made during a save would be
  // dropped.
  const disabled = !state.reminderEditable;

  return (
    <section className="history__card history__reminder" aria-labelledby="history-reminder-title">
      <IonToggle
        key={state.reminderVersion}
        className="history__reminder-toggle"
        checked={state.reminderOn}
        disabled={disabled}
        justify="space-between"
        onIonChange={(event) => void state.setReminder(event.detail.checked)}
      >
        <span id="history-reminder-title">{t("icebilecegimdehatirlat")}</span>
      </IonToggle>
      <p className="history__note">{t("hatirlaticiaciklama")}</p>
      {state.reminderStatus === "failed" && (
        <div className="history__reminder-failed" role="alert">
          <p>{t("hatirlaticiayarlariyuklenemedi")}</p>
          <IonButton fill="outline" size="small" onClick={state.loadReminder}>
            {t("yenidendene")}
          </IonButton>
        </div>
      )}
      {quiet !== null && (
        <fieldset className="history__quiet" disabled={disabled}>
          <legend>{t("sessizsaatler")}</legend>
          <label>
            {t("sessizbaslangic")}
            <input
              key={`start-${state.reminderVersion}-${quiet.start}`}
              type="time"
              defaultValue={quiet.start}
              onChange={(event) => void state.setQuietHours(event.target.value, quiet.end)}
            />
          </label>
          <label>
            {t("sessizbitis")}
            <input
              key={`end-${state.reminderVersion}-${quiet.end}`}
              type="time"
              defaultValue={quiet.end}
              onChange={(event) => void state.setQuietHours(quiet.start, event.target.value)}
            />
          </label>
        </fieldset>
      )}
    </section>
  );
}
