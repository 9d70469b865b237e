import type { HistoryDay } from "../../api/historyRequests";

/** The two chart ranges the screen switches between. */
export type HistoryRange = 7 | 30;

/** Days asked for at once: the longest chart, and enough before it for a long streak. */
export const LOADED_DAYS = 92;

/** A "YYYY-MM-DD" date moved by whole days (calendar arithmetic, no time zone involved). */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split("-").map(Number);
  const moved = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, (day ?? 1) + days));
  return moved.toISOString().slice(0, 10);
}

/** The device's own calendar date of `at`. */
export function localDate(at: Date): string {
  const pad = (value: number): string => String(value).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The last `range` days up to and including `today`, oldest first. */
export function shownDays(
  days: readonly HistoryDay[],
  today: string,
  range: HistoryRange,
): HistoryDay[] {
  const upToToday = days.filter((day) => day.date <= today);
  return upToToday.slice(Math.max(0, upToToday.length - range));
}

function reachedGoal(day: HistoryDay | undefined, goalMl: number): boolean {
  return day !== undefined && day.known && day.totalMl >= goalMl;
}

/**
 * The days in a row, back from today, whose total reached the goal. Today counts once it has
 * reached it; until then the streak of the days before still stands. A day without a record
 * ends the streak like a day below the goal.
 */
export function currentStreak(days: readonly HistoryDay[], today: string, goalMl: number): number {
  const byDate = new Map(days.map((day) => [day.date, day]));
  let date = reachedGoal(byDate.get(today), goalMl) ? today : addDays(today, -1);
  let streak = 0;
  while (reachedGoal(byDate.get(date), goalMl)) {
    streak += 1;
    date = addDays(date, -1);
  }
  return streak;
}
