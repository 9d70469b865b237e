/** The drink-again reminder the app schedules on the device, with its quiet hours and goal. */
export interface ReminderSettings {
  reminderOn: boolean;
  /** "HH:MM" local wall times; quiet hours may run across midnight. */
  quietStart: string;
  quietEnd: string;
  goalMl: number;
}

export const quietHoursDefault = { quietStart: "22:00", quietEnd: "08:00" };
export const goalRangeMl = { min: 100, max: 6000 };

/** "00:00" to "23:59". */
export const wallClockPattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** What an account that never saved its settings has: the reminder off, the goal its limit. */
export function defaultReminderSettings(dailyLimitMl: number): ReminderSettings {
  return { reminderOn: false, ...quietHoursDefault, goalMl: dailyLimitMl };
}
