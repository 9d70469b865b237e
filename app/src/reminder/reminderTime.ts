/** Hours in which no reminder goes off, as "HH:MM" local clock times; they may span midnight. */
export interface QuietHours {
  start: string;
  end: string;
}

export const DEFAULT_QUIET_HOURS: QuietHours = { start: "22:00", end: "08:00" };

const MS_PER_MINUTE = 60_000;

/** Minutes since midnight of an "HH:MM" text; null for anything else. */
export function clockMinutes(clock: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(clock);
  return match === null ? null : Number(match[1]) * 60 + Number(match[2]);
}

function minuteOfDay(at: Date): number {
  return (
    at.getHours() * 60 +
    at.getMinutes() +
    (at.getSeconds() * 1000 + at.getMilliseconds()) / MS_PER_MINUTE
  );
}

/**
 * Whether `at` falls in the quiet hours: from their start (included) to their end (excluded).
 * Equal start and end, or an unreadable time, mean there are none.
 */
export function isQuiet(at: Date, quiet: QuietHours): boolean {
  const start = clockMinutes(quiet.start);
  const end = clockMinutes(quiet.end);
  if (start === null || end === null || start === end) return false;
  const minute = minuteOfDay(at);
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

/**
 * When the drink-again reminder for a cooldown ending at `cooldownEnd` goes off: at that end,
 * or, inside the quiet hours, when they are over. `limitReachedOn` is a moment of the local day
 * whose limit is reached, or null while it is not: no drink is possible for the rest of that
 * day, so no reminder falls in it, but the total starts over the next day, so one that falls
 * later (after midnight, or moved past the night's quiet hours) still goes off.
 */
export function reminderTime(
  cooldownEnd: Date,
  quiet: QuietHours,
  limitReachedOn: Date | null,
): Date | null {
  const at = outOfQuietHours(cooldownEnd, quiet);
  if (limitReachedOn === null) return at;
  return localDayOf(at) > localDayOf(limitReachedOn) ? at : null;
}

/** The local calendar day of a moment, as a number that grows with the days. */
function localDayOf(moment: Date): number {
  return moment.getFullYear() * 10_000 + moment.getMonth() * 100 + moment.getDate();
}

function outOfQuietHours(cooldownEnd: Date, quiet: QuietHours): Date {
  if (!isQuiet(cooldownEnd, quiet)) return cooldownEnd;
  const end = clockMinutes(quiet.end) ?? 0;
  const sameDay = new Date(
    cooldownEnd.getFullYear(),
    cooldownEnd.getMonth(),
    cooldownEnd.getDate(),
    Math.floor(end / 60),
    end % 60,
  );
  if (sameDay > cooldownEnd) return sameDay;
  // Quiet hours that began before midnight end on the next day.
  return new Date(
    cooldownEnd.getFullYear(),
    cooldownEnd.getMonth(),
    cooldownEnd.getDate() + 1,
    Math.floor(end / 60),
    end % 60,
  );
}
