/*
 * Keeps one settings row per account, translating between the table's 0/1 and snake_case columns
 * and the domain's boolean and camelCase fields. Both readers treat a missing row as an ordinary
 * result, not an error.
 */
import type { ReminderSettings } from "../domain/reminders";
import type { Db } from "./database";

/** The account's saved reminder settings; undefined when it never saved any. */
export async function findReminderSettings(
  db: Db,
  userId: number,
): Promise<ReminderSettings | undefined> {
  const row = await db
    .selectFrom("reminder_settings")
    .select(["reminder_on", "quiet_start", "quiet_end", "goal_ml"])
    .where("user_id", "=", userId)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    reminderOn: row.reminder_on === 1,
    quietStart: row.quiet_start,
    quietEnd: row.quiet_end,
    goalMl: row.goal_ml,
  };
}

export async function saveReminderSettings(
  db: Db,
  userId: number,
  settings: ReminderSettings,
  now: number,
): Promise<void> {
  const values = {
    reminder_on: settings.reminderOn ? 1 : 0,
    quiet_start: settings.quietStart,
    quiet_end: settings.quietEnd,
    goal_ml: settings.goalMl,
    updated_at: now,
  };
  // First and later saves share this upsert, which relies on `user_id` being unique. A conflict
  // overwrites each column in `values`, so callers pass complete settings, not a patch.
  await db
    .insertInto("reminder_settings")
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column("user_id").doUpdateSet(values))
    .execute();
}

/** Whether the app reminds the account itself, so the server's drink-again push stays out. */
export async function remindsLocally(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom("reminder_settings")
    .select("reminder_on")
    .where("user_id", "=", userId)
    .executeTakeFirst();
  // With no saved row this compares undefined to 1, so the account counts as not reminding itself.
  return row?.reminder_on === 1;
}
