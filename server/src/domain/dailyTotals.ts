import type { UserRow } from "../db/schema";
import { localDay } from "./localTime";

type DayCounters = Pick<UserRow, "today_total_water" | "last_drinking_time"> &
  Partial<Pick<UserRow, "water_day" | "quest_daily">>;

/**
 * The local day the stored day counters belong to: the stamped day, or for rows written before
 * days were stamped, the day of the last drink. Undefined when nothing tells.
 */
export function countersDay(row: DayCounters, timeZone: string): string | undefined {
  if (row.water_day) return row.water_day;
  if (row.last_drinking_time === null) return undefined;
  return localDay(new Date(row.last_drinking_time), timeZone);
}

function countsToday(row: DayCounters, now: Date, timeZone: string): boolean {
  const day = countersDay(row, timeZone);
  return day === undefined || day === localDay(now, timeZone);
}

/**
 * Millilitres drunk on the local day of `now`. Counters of an earlier day count as 0 without
 * any midnight job; the next drinking operation writes the reset.
 */
export function todayTotalWater(row: DayCounters, now: Date, timeZone: string): number {
  return countsToday(row, now, timeZone) ? row.today_total_water : 0;
}

/** 1 once the day's doubling has been used on the local day of `now`. */
export function questDailyToday(row: DayCounters, now: Date, timeZone: string): number {
  return countsToday(row, now, timeZone) ? (row.quest_daily ?? 0) : 0;
}

export interface CountersDayChange {
  /** The local day the counters belong to from now on. */
  day: string;
  /** True when the stored counters belonged to an earlier day and start again from 0. */
  reset: boolean;
}

/**
 * What the first drinking operation of a local day writes before its own rules; undefined when
 * the counters already belong to the day of `now`.
 */
export function countersDayChange(
  row: DayCounters,
  now: Date,
  timeZone: string,
): CountersDayChange | undefined {
  const today = localDay(now, timeZone);
  if (row.water_day === today) return undefined;
  const storedDay = countersDay(row, timeZone);
  return { day: today, reset: storedDay !== undefined && storedDay !== today };
}
