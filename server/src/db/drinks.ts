import type { Db } from "./database";

/** Keeps each drink (when, and what it credited) for the account's drinking history. */
export async function recordDrink(db: Db, userId: number, at: number, ml: number): Promise<void> {
  await db.insertInto("drinks").values({ user_id: userId, drunk_at: at, ml }).execute();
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
