import type { BottleName } from "../domain/bottles";
import { drinkCooldownMs } from "../domain/cooldowns";
import type { CountersDayChange } from "../domain/dailyTotals";
import { compiledQuery } from "./compiledQueries";
import { isPostgres, type Db } from "./database";
import { recordDrink, type DrinkRecord } from "./drinks";

/**
 * The guarded writes of drinking. Each write carries its own rule in its WHERE clause, so of
 * two requests of one account racing past the same checks only one changes the row; a write
 * that matched nothing answers false (or undefined) and the request is refused.
 */

function dayStart(reset: boolean) {
  return compiledQuery((db: Db, userId: number, day: string) =>
    db
      .updateTable("users")
      .set(reset ? { water_day: day, today_total_water: 0, quest_daily: 0 } : { water_day: day })
      .where("id", "=", userId)
      .where((eb) => eb.or([eb("water_day", "is", null), eb("water_day", "<>", day)])),
  );
}

const newDayWithReset = dayStart(true);
const newDayKeepingTotals = dayStart(false);

/** Moves the day counters to a new local day; a request that started the day first wins. */
export async function startCountersDay(
  db: Db,
  userId: number,
  change: CountersDayChange,
): Promise<void> {
  await (change.reset ? newDayWithReset : newDayKeepingTotals)(db, userId, change.day);
}

/** A drink to credit, with what its history row keeps of it. */
export interface DrinkCredit extends Pick<DrinkRecord, "bottle" | "limitMl"> {
  userId: number;
  /** The day's total the credit was judged against; a drink counted meanwhile voids it. */
  totalBeforeMl: number;
  creditMl: number;
  at: number;
}

function creditUpdate(
  db: Pick<Db, "updateTable">,
  userId: number,
  totalBeforeMl: number,
  creditMl: number,
  at: number,
  cooledAt: number,
) {
  return db
    .updateTable("users")
    .set((eb) => ({
      today_total_water: eb("today_total_water", "+", creditMl),
      // Water set aside by an unfinished conversion comes back with the next drink.
      ml_to_convert: eb(eb("ml_to_convert", "+", eb.ref("ml_held_back")), "+", creditMl),
      ml_held_back: 0,
      last_drinking_time: at,
      quest_hour: 0,
    }))
    .where("id", "=", userId)
    .where("today_total_water", "=", totalBeforeMl)
    .where((eb) =>
      eb.or([eb("last_drinking_time", "is", null), eb("last_drinking_time", "<=", cooledAt)]),
    );
}

const creditDrink = compiledQuery(
  (db: Db, userId: number, totalBeforeMl: number, creditMl: number, at: number, cooledAt: number) =>
    creditUpdate(db, userId, totalBeforeMl, creditMl, at, cooledAt).returning("id"),
);

/** The credit and its history row as one statement, for a database that takes writes in WITH. */
const creditAndRecordDrink = compiledQuery(
  (
    db: Db,
    userId: number,
    totalBeforeMl: number,
    creditMl: number,
    at: number,
    cooledAt: number,
    bottle: number,
    limitMl: number,
  ) =>
    db
      .with("credited", (db) =>
        creditUpdate(db, userId, totalBeforeMl, creditMl, at, cooledAt).returning("id"),
      )
      .insertInto("drinks")
      .columns(["user_id", "drunk_at", "ml", "bottle", "limit_ml"])
      .expression((eb) =>
        eb
          .selectFrom("credited")
          .select((eb) => [
            "credited.id",
            eb.cast<number>(eb.val(at), "bigint").as("drunk_at"),
            eb.cast<number>(eb.val(creditMl), "bigint").as("ml"),
            eb.cast<number>(eb.val(bottle), "bigint").as("bottle"),
            eb.cast<number>(eb.val(limitMl), "bigint").as("limit_ml"),
          ]),
      )
      .returning("id"),
);

/**
 * Credits a drink if the account's day total is still the one it was judged against and the
 * cooldown is over, and keeps it in the history; false when the guard matched nothing. On
 * PostgreSQL both happen in one statement, one round trip fewer for every drink.
 */
export async function creditDrinkIfCooledDown(db: Db, drink: DrinkCredit): Promise<boolean> {
  const cooledAt = drink.at - drinkCooldownMs;
  const { userId, totalBeforeMl, creditMl, at } = drink;
  if (isPostgres(db)) {
    const { rows } = await creditAndRecordDrink(
      db,
      userId,
      totalBeforeMl,
      creditMl,
      at,
      cooledAt,
      drink.bottle,
      drink.limitMl,
    );
    return rows.length > 0;
  }
  const { rows } = await creditDrink(db, userId, totalBeforeMl, creditMl, at, cooledAt);
  if (rows.length === 0) return false;
  await recordDrink(db, { userId, at, ml: creditMl, bottle: drink.bottle, limitMl: drink.limitMl });
  return true;
}

/**
 * Moves the last drink back by `byMs` while its cooldown runs, once per cooldown. Answers the
 * moved time of the last drink, or undefined when nothing was moved.
 */
export async function shortenCooldownOnce(
  db: Db,
  userId: number,
  byMs: number,
  at: number,
): Promise<number | undefined> {
  const updated = await db
    .updateTable("users")
    .set((eb) => ({
      last_drinking_time: eb("last_drinking_time", "-", byMs),
      quest_hour: 1,
      quest_hour_last_time: at,
    }))
    .where("id", "=", userId)
    .where("quest_hour", "<>", 1)
    .where("last_drinking_time", ">", at - drinkCooldownMs)
    .returning("last_drinking_time")
    .executeTakeFirst();
  return updated?.last_drinking_time ?? undefined;
}

/** Opens `bottle` while it is closed and the bottle before it, if any, is open. */
export async function openBottleInOrder(
  db: Db,
  userId: number,
  bottle: BottleName,
  before: BottleName | undefined,
): Promise<boolean> {
  let unlock = db
    .updateTable("users")
    .set({ [bottle]: 1 })
    .where("id", "=", userId)
    .where(bottle, "=", 0);
  if (before !== undefined) unlock = unlock.where(before, "=", 1);
  return (await unlock.returning("id").executeTakeFirst()) !== undefined;
}

/** Replaces the limit steps' list while it is still `fromList`. */
export async function raiseLimitStep(
  db: Db,
  userId: number,
  fromList: string,
  toList: string,
): Promise<boolean> {
  const updated = await db
    .updateTable("users")
    .set({ max_ml_is_open: toList })
    .where("id", "=", userId)
    .where("max_ml_is_open", "=", fromList)
    .returning("id")
    .executeTakeFirst();
  return updated !== undefined;
}
