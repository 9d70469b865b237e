import type { UserRow } from "../db/schema";
import { localDay } from "./localTime";

/**
 * Millilitres drunk on the local day of `now`. The stored total belongs to the day of the last
 * drink, so a total from an earlier day counts as 0 without any midnight job.
 */
export function todayTotalWater(
  row: Pick<UserRow, "today_total_water" | "last_drinking_time">,
  now: Date,
  timeZone: string,
): number {
  if (row.last_drinking_time === null) return row.today_total_water;
  const sameDay = localDay(new Date(row.last_drinking_time), timeZone) === localDay(now, timeZone);
  return sameDay ? row.today_total_water : 0;
}
