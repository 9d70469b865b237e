import { z } from "zod";
import { timeLeftText } from "../domain/drinking";
import {
  allowedPointsOf,
  allowedPointsText,
  creditWindowLeftMs,
  gameCreditWindowMs,
  luckyEgg,
  scratchCard,
  spinWheel,
  type Game,
} from "../domain/games";
import { refuse } from "../protocol/answers";
import { keyedEndpoint, service, type Service } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";

/**
 * Credits a game's points at most once per window, judged by the game's own credit time: the
 * time the app stamps may come before or after the credit, or not at all, and never opens a
 * window by itself.
 */
function addPoints(game: Game): Service {
  return service(
    z.object({ user_id: userIdText, points: z.string().max(20) }),
    async (input, ctx) => {
      const account = await ctx.requireUser(input.user_id);
      const points = allowedPointsOf(game, input.points);
      if (points === undefined) {
        refuse(
          `${game.title} pays ${allowedPointsText(game)} HovuLira; "${input.points.slice(0, 10)}" cannot be credited`,
        );
      }
      const now = ctx.now.getTime();
      const wait = creditWindowLeftMs(account[game.creditColumn], now);
      if (wait > 0) refuse(`${game.title} can pay again in ${timeLeftText(wait)}`);

      const credited = await ctx.db
        .updateTable("users")
        .set((eb) => ({
          point_to_use: eb.fn("round", [eb("point_to_use", "+", points), eb.lit(2)]),
          [game.creditColumn]: now,
          // Shows the cooldown in the record even when the app's own stamp never arrives.
          [game.timeColumn]: now,
        }))
        .where("id", "=", account.id)
        .where((eb) =>
          eb.or([
            eb(game.creditColumn, "is", null),
            eb(game.creditColumn, "<=", now - gameCreditWindowMs),
          ]),
        )
        .returning("id")
        .executeTakeFirst();
      if (!credited) refuse(`${game.title} has just paid; try again in 30 minutes`);
      return { error: false, message: `${points} HovuLira added` };
    },
  );
}

/** Stamps the time the app counts the game's cooldown from; it credits nothing. */
function stampTime(game: Game): Service {
  return service(z.object({ user_id: userIdText }), async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    await ctx.db
      .updateTable("users")
      .set({ [game.timeColumn]: ctx.now.getTime() })
      .where("id", "=", account.id)
      .execute();
    return { error: false, message: `${game.title}: time saved` };
  });
}

export const gameRewards = keyedEndpoint("/services/game_rewards.php", {
  add_wheel_point: addPoints(spinWheel),
  add_scratch_point: addPoints(scratchCard),
  add_egg_point: addPoints(luckyEgg),
  update_spin_time: stampTime(spinWheel),
  update_scratch_time: stampTime(scratchCard),
  update_egg_time: stampTime(luckyEgg),
});
