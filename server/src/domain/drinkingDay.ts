import type { Db } from "../db/database";
import type { UserRow } from "../db/schema";
import { findUserById } from "../db/users";
import { countersDay } from "./dailyTotals";
import { localDay } from "./localTime";

/**
 * The account with its day counters belonging to the local day of `now`: on the first drinking
 * operation of a new day the day's total and the doubling flag start again from 0. Runs inside
 * the request's transaction, before the operation's own rules.
 */
export async function withTodaysCounters(
  db: Db,
  row: UserRow,
  now: Date,
  timeZone: string,
): Promise<UserRow> {
  const today = localDay(now, timeZone);
  if (row.water_day === today) return row;
  const storedDay = countersDay(row, timeZone);
  const newDay = storedDay !== undefined && storedDay !== today;
  await db
    .updateTable("users")
    .set(newDay ? { water_day: today, today_total_water: 0, quest_daily: 0 } : { water_day: today })
    .where("id", "=", row.id)
    .where((eb) => eb.or([eb("water_day", "is", null), eb("water_day", "<>", today)]))
    .execute();
  // Read back rather than trust the update: a concurrent request may have started the day.
  const fresh = await findUserById(db, row.id);
  if (!fresh) throw new Error("the account disappeared during the request");
  return fresh;
}
