import type { RecordedDrink } from "../domain/historyDays";
import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";

export interface DrinkRecord {
  userId: number;
  at: number;
  /** What the drink credited. */
  ml: number;
  /** 1 to 5: the bottle drunk from. */
  bottle: number;
  /** The daily limit the drink counted against, so past days keep the limit they had. */
  limitMl: number;
}

const insertDrink = compiledQuery(
  (db: Db, userId: number, at: number, ml: number, bottle: number, limitMl: number) =>
    db
      .insertInto("drinks")
      .values({ user_id: userId, drunk_at: at, ml, bottle, limit_ml: limitMl }),
);

/** Keeps each drink (when, what it credited, from which bottle) for the drinking history. */
export async function recordDrink(db: Db, drink: DrinkRecord): Promise<void> {
  await insertDrink(db, drink.userId, drink.at, drink.ml, drink.bottle, drink.limitMl);
}

export function drinksOf(db: Db, userId: number): Promise<{ drunk_at: number; ml: number }[]> {
  return db
    .selectFrom("drinks")
    .select(["drunk_at", "ml"])
    .where("user_id", "=", userId)
    .orderBy("drunk_at")
    .orderBy("id")
    .execute();
}

/** The account's drinks at `fromMs` and later, before `beforeMs`, in time order. */
export function drinksBetween(
  db: Db,
  userId: number,
  fromMs: number,
  beforeMs: number,
): Promise<RecordedDrink[]> {
  return db
    .selectFrom("drinks")
    .select(["drunk_at", "ml", "bottle", "limit_ml"])
    .where("user_id", "=", userId)
    .where("drunk_at", ">=", fromMs)
    .where("drunk_at", "<", beforeMs)
    .orderBy("drunk_at")
    .orderBy("id")
    .execute();
}

/** The limit recorded with the account's last drink before `beforeMs`, if any was. */
export async function limitRecordedBefore(
  db: Db,
  userId: number,
  beforeMs: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom("drinks")
    .select("limit_ml")
    .where("user_id", "=", userId)
    .where("drunk_at", "<", beforeMs)
    .where("limit_ml", "is not", null)
    .orderBy("drunk_at", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
  return row?.limit_ml ?? undefined;
}
