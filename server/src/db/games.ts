import { gameCreditWindowMs, type Game } from "../domain/games";
import type { Db } from "./database";
import { pointsPlus } from "./points";

/**
 * Credits the game's points unless it paid less than a window before `at`: the guard on the
 * game's own credit time lets one of many simultaneous credits through.
 */
export async function creditGameIfWindowOver(
  db: Db,
  userId: number,
  game: Pick<Game, "creditColumn" | "timeColumn">,
  points: number,
  at: number,
): Promise<boolean> {
  const credited = await db
    .updateTable("users")
    .set((eb) => ({
      point_to_use: pointsPlus(eb, points),
      [game.creditColumn]: at,
      // Shows the cooldown in the record even when the app's own stamp never arrives.
      [game.timeColumn]: at,
    }))
    .where("id", "=", userId)
    .where((eb) =>
      eb.or([
        eb(game.creditColumn, "is", null),
        eb(game.creditColumn, "<=", at - gameCreditWindowMs),
      ]),
    )
    .returning("id")
    .executeTakeFirst();
  return credited !== undefined;
}

/** Stamps the time the app counts the game's cooldown from; it credits nothing. */
export async function stampGameTime(
  db: Db,
  userId: number,
  game: Pick<Game, "timeColumn">,
  at: number,
): Promise<void> {
  await db
    .updateTable("users")
    .set({ [game.timeColumn]: at })
    .where("id", "=", userId)
    .execute();
}
