import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import { pointsPlus } from "./points";

/**
 * The guarded writes of the water waiting for conversion (`ml_to_convert`) and the water set
 * aside from it (`ml_held_back`). Each holds only when the row still has the amounts the rules
 * were judged on, so no two requests spend or double the same water.
 */

/** Adds the day's doubling once a day; answers the water then waiting, or undefined. */
export async function doubleWaitingOnce(
  db: Db,
  userId: number,
  waitingBeforeMl: number,
  bonusMl: number,
): Promise<number | undefined> {
  const updated = await db
    .updateTable("users")
    .set((eb) => ({ ml_to_convert: eb("ml_to_convert", "+", bonusMl), quest_daily: 1 }))
    .where("id", "=", userId)
    .where("quest_daily", "<>", 1)
    .where("ml_to_convert", "=", waitingBeforeMl)
    .returning("ml_to_convert")
    .executeTakeFirst();
  return updated?.ml_to_convert;
}

export interface WaterConversion {
  userId: number;
  waitingBeforeMl: number;
  /** The water paid for; what is left of the water waiting keeps waiting. */
  ml: number;
  points: number;
}

const convertWater = compiledQuery(
  (db: Db, userId: number, waitingBeforeMl: number, ml: number, points: number) =>
    db
      .updateTable("users")
      .set((eb) => ({
        // Water set aside for this capped conversion is waiting again once it is done.
        ml_to_convert: eb(eb("ml_to_convert", "-", ml), "+", eb.ref("ml_held_back")),
        ml_held_back: 0,
        point_to_use: pointsPlus(eb, points),
      }))
      .where("id", "=", userId)
      .where("ml_to_convert", "=", waitingBeforeMl)
      .returning("id"),
);

/** Pays `points` for `ml` of the water waiting, while the water waiting is still as judged. */
export async function convertWaitingWater(db: Db, conversion: WaterConversion): Promise<boolean> {
  const { userId, waitingBeforeMl, ml, points } = conversion;
  const { rows } = await convertWater(db, userId, waitingBeforeMl, ml, points);
  return rows.length > 0;
}

/**
 * Sets the water waiting to `wantedMl` and sets the rest aside, never beyond the water the
 * account holds; undefined when it holds less than `wantedMl`.
 */
export function setWaitingWater(
  db: Db,
  userId: number,
  wantedMl: number,
): Promise<{ ml_to_convert: number; ml_held_back: number } | undefined> {
  return db
    .updateTable("users")
    .set((eb) => ({
      ml_to_convert: wantedMl,
      ml_held_back: eb(eb("ml_to_convert", "+", eb.ref("ml_held_back")), "-", wantedMl),
    }))
    .where("id", "=", userId)
    .where((eb) => eb(eb("ml_to_convert", "+", eb.ref("ml_held_back")), ">=", wantedMl))
    .returning(["ml_to_convert", "ml_held_back"])
    .executeTakeFirst();
}
