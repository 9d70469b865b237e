import { z } from "zod";
import { creditGameIfWindowOver, stampGameTime } from "../db/games";
import { judgedAtMs } from "../domain/cooldowns";
import { timeLeftText } from "../domain/drinking";
import {
  allowedPointsOf,
  allowedPointsText,
  creditWindowLeftMs,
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
      const at = judgedAtMs(ctx.now);
      const wait = creditWindowLeftMs(account[game.creditColumn], at);
      if (wait > 0) refuse(`${game.title} can pay again in ${timeLeftText(wait)}`);
      if (!(await creditGameIfWindowOver(ctx.db, account.id, game, points, at))) {
        refuse(`${game.title} has just paid; try again in 30 minutes`);
      }
      return { error: false, message: `${points} HovuLira added` };
    },
  );
}

/** Stamps the time the app counts the game's cooldown from; it credits nothing. */
function stampTime(game: Game): Service {
  return service(z.object({ user_id: userIdText }), async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    await stampGameTime(ctx.db, account.id, game, judgedAtMs(ctx.now));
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
