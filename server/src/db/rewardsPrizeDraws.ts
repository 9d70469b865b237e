import type { Db } from "./database";
import type { PrizeDrawRow } from "./schema";

export interface PrizeDrawKey {
  userId: number;
  game: string;
  /** The game's last credit time, 0 before its first: each credit starts a new round. */
  round: number;
}

export interface NewPrizeDraw extends PrizeDrawKey {
  point: number;
  segment: number | undefined;
  at: number;
}

/**
 * Stores the draw unless the account already has an unused one for this round, and returns the
 * stored one: asking twice, even at once, answers the same prize.
 */
export async function keepPrizeDrawOfRound(db: Db, draw: NewPrizeDraw): Promise<PrizeDrawRow> {
  const values = {
    user_id: draw.userId,
    game: draw.game,
    round: draw.round,
    point: draw.point,
    segment: draw.segment ?? null,
    drawn_at: draw.at,
    used_at: null,
  };
  await db
    .insertInto("prize_draws")
    .values(values)
    .onConflict((conflict) =>
      conflict
        .columns(["user_id", "game"])
        .doUpdateSet({
          round: (eb) => eb.ref("excluded.round"),
          point: (eb) => eb.ref("excluded.point"),
          segment: (eb) => eb.ref("excluded.segment"),
          drawn_at: (eb) => eb.ref("excluded.drawn_at"),
          used_at: null,
        })
        .where((eb) =>
          eb.or([
            eb("prize_draws.used_at", "is not", null),
            eb("prize_draws.round", "<>", eb.ref("excluded.round")),
          ]),
        ),
    )
    .execute();
  const kept = await findPrizeDraw(db, draw);
  if (!kept) throw new Error("the prize draw was not stored");
  return kept;
}

export function findPrizeDraw(
  db: Db,
  key: Pick<PrizeDrawKey, "userId" | "game">,
): Promise<PrizeDrawRow | undefined> {
  return db
    .selectFrom("prize_draws")
    .selectAll()
    .where("user_id", "=", key.userId)
    .where("game", "=", key.game)
    .executeTakeFirst();
}

/** Uses up the round's unused draw when it holds `point`; false when no such draw is left. */
export async function useDrawnPrize(
  db: Db,
  key: PrizeDrawKey & { point: number; at: number },
): Promise<boolean> {
  const used = await db
    .updateTable("prize_draws")
    .set({ used_at: key.at })
    .where("user_id", "=", key.userId)
    .where("game", "=", key.game)
    .where("round", "=", key.round)
    .where("point", "=", key.point)
    .where("used_at", "is", null)
    .returning("user_id")
    .executeTakeFirst();
  return used !== undefined;
}
