import { gameCreditWindowMs, type Game } from "../domain/games";
import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import { pointsPlus } from "./points";

type GameColumns = Pick<Game, "creditColumn" | "timeColumn">;

function gameCredit({ creditColumn, timeColumn }: GameColumns) {
  return compiledQuery((db: Db, userId: number, points: number, at: number, windowStart: number) =>
    db
      .updateTable("users")
      .set((eb) => ({
        point_to_use: pointsPlus(eb, points),
        [creditColumn]: at,
        // Shows the cooldown in the record even when the app's own stamp never arrives.
        [timeColumn]: at,
      }))
      .where("id", "=", userId)
      .where((eb) => eb.or([eb(creditColumn, "is", null), eb(creditColumn, "<=", windowStart)]))
      .returning("id"),
  );
}

/** One compiled credit per game: its columns are part of the query's text. */
const gameCredits = new Map<string, ReturnType<typeof gameCredit>>();

/**
 * Credits the game's points unless it paid less than a window before `at`: the guard on the
 * game's own credit time lets one of many simultaneous credits through.
 */
export async function creditGameIfWindowOver(
  db: Db,
  userId: number,
  game: GameColumns,
  points: number,
  at: number,
): Promise<boolean> {
  const key = `${game.creditColumn} ${game.timeColumn}`;
  let credit = gameCredits.get(key);
  if (credit === undefined) {
    credit = gameCredit(game);
    gameCredits.set(key, credit);
  }
  const { rows } = await credit(db, userId, points, at, at - gameCreditWindowMs);
  return rows.length > 0;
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
