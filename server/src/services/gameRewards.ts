import { randomInt } from "node:crypto";
import * as z from "zod";
import { creditGameIfWindowOver, stampGameTime } from "../db/games";
import { findPrizeDraw, keepPrizeDrawOfRound, useDrawnPrize } from "../db/rewardsPrizeDraws";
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
import { drawPrize, prizeGames, prizeTables, type PrizeGame } from "../domain/prizes";
import { refuse, type Answer } from "../protocol/answers";
import { keyedEndpoint, service, type Service } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";
import { rewardNonce, spendWatchedVideo } from "../rewards/verifiedVideos";

/** A game's round runs from one credit to the next; its prize is drawn once per round. */
function roundOf(lastCredit: number | null): number {
  return lastCredit ?? 0;
}

/**
 * Draws the prize of the game's current round, or answers the one drawn before: asking again
 * changes nothing until a credit uses the prize up.
 */
const drawPrizeService = service(
  z.object({ user_id: userIdText, game: z.enum(prizeGames) }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    const table = prizeTables[input.game];
    const prize = drawPrize(table, randomInt);
    const kept = await keepPrizeDrawOfRound(ctx.db, {
      userId: account.id,
      game: input.game,
      round: roundOf(account[table.game.creditColumn]),
      point: prize.point,
      segment: prize.segment,
      at: judgedAtMs(ctx.now),
    });
    const answer: Answer = { error: false, point: String(kept.point) };
    if (kept.segment !== null) answer["segment"] = String(kept.segment);
    return answer;
  },
);

/**
 * Credits a game's points at most once per window, judged by the game's own credit time: the
 * time the app stamps may come before or after the credit, or not at all, and never opens a
 * window by itself. The points must be the prize drawn for the round, and a verified video
 * pays for the play.
 */
function addPoints(name: PrizeGame, game: Game): Service {
  return service(
    z.object({ user_id: userIdText, points: z.string().max(20), reward_nonce: rewardNonce }),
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

      const round = roundOf(account[game.creditColumn]);
      const drawn = await findPrizeDraw(ctx.db, { userId: account.id, game: name });
      if (!drawn || drawn.round !== round || drawn.used_at !== null) {
        refuse(`${game.title} has no prize drawn for this round; ask for the prize first`);
      }
      if (drawn.point !== points) {
        refuse(
          `${game.title} drew ${drawn.point} HovuLira this round; ${points} cannot be credited`,
        );
      }
      if (
        !(await useDrawnPrize(ctx.db, { userId: account.id, game: name, round, point: points, at }))
      ) {
        refuse(`${game.title} has just paid; try again in 30 minutes`);
      }
      await spendWatchedVideo(ctx, account, input.reward_nonce, `add_${name}_point`);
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
  draw_prize: drawPrizeService,
  add_wheel_point: addPoints("wheel", spinWheel),
  add_scratch_point: addPoints("scratch", scratchCard),
  add_egg_point: addPoints("egg", luckyEgg),
  update_spin_time: stampTime(spinWheel),
  update_scratch_time: stampTime(scratchCard),
  update_egg_time: stampTime(luckyEgg),
});
