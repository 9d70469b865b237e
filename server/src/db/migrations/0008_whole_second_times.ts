import { sql, type Kysely, type Migration } from "kysely";

/** Every stored instant a cooldown or credit window is judged from. */
const userTimes = [
  "last_drinking_time",
  "quest_hour_last_time",
  "last_spin_time",
  "last_scratch_time",
  "last_egg_time",
  "last_spin_credit_time",
  "last_scratch_credit_time",
  "last_egg_credit_time",
];

/**
 * Cooldowns are judged in whole seconds, the precision the app is shown; times stored before
 * that, with milliseconds, are cut to their second so old and new rows compare alike.
 */
export const wholeSecondTimes: Migration = {
  async up(db: Kysely<unknown>) {
    for (const column of userTimes) {
      const ref = sql.ref(column);
      await sql`UPDATE users SET ${ref} = ${ref} - ${ref} % 1000 WHERE ${ref} % 1000 <> 0`.execute(
        db,
      );
    }
    await sql`UPDATE drinks SET drunk_at = drunk_at - drunk_at % 1000 WHERE drunk_at % 1000 <> 0`.execute(
      db,
    );
  },
};
