/*
 * Applies the day's rules to drinking, opening bottles, raising the limit, shortening the
 * cooldown, and doubling, converting or setting aside the water waiting. Every operation defined
 * here starts with today(), which brings the day counters up to date and returns the row its
 * checks read. Refusals come next, then the watched video where one pays for the step, and the
 * account's write after that. Such a write answers false or undefined when it did not go through,
 * and that becomes a refusal, so no success message follows a change that was not made.
 */
import * as z from "zod";
import {
  creditDrinkIfCooledDown,
  openBottleInOrder,
  raiseLimitStep,
  shortenCooldownOnce,
  startCountersDay,
} from "../db/drinking";
import type { UserRow } from "../db/schema";
import { findUserById } from "../db/users";
import { convertWaitingWater, doubleWaitingOnce, setWaitingWater } from "../db/waitingWater";
import {
  bottleBefore,
  currentBottleMl,
  highestOpenBottle,
  isBottleName,
  nextBottle,
} from "../domain/bottles";
import { conversionOf, doublingBonusMl, smallestConversionMl } from "../domain/conversion";
import { drinkAgainPushKind, judgedAtMs } from "../domain/cooldowns";
import { countersDayChange } from "../domain/dailyTotals";
import { drinkCooldownLeftMs, drinkCreditMl, timeLeftText } from "../domain/drinking";
import { dailyLimitMl, nextLimitStep, sameStepList } from "../domain/limits";
import { limitTexts } from "../domain/limitTexts";
import { refuse, type Answer } from "../protocol/answers";
import { keyedEndpoint, service, type ServiceContext } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";
import { rewardNonce, spendWatchedVideo } from "../rewards/verifiedVideos";
import { drinkingHistoryServices } from "./drinkingHistory";

/**
 * Ten minutes in milliseconds. The messages of decreaseLastDrinkingTime spell out "10 minutes", so
 * they must change together with this value.
 */
const shorteningMs = 10 * 60_000;

const done = (message: string): Answer => ({ error: false, message });

interface Today {
  /** The signed-in account, its day counters brought to the day of `at`. */
  row: UserRow;
  /** The request's instant as the rules judge and store it. */
  at: number;
}

/**
 * The account named by `user_id` as the day's rules see it: on the first drinking operation of
 * a new local day the day's total and the doubling flag start again from 0.
 */
async function today(ctx: ServiceContext, userId: string): Promise<Today> {
  // One instant serves the whole request: it picks the local day here, and callers reuse it for
  // the cooldown and for what they store.
  const at = judgedAtMs(ctx.now);
  const account = await ctx.requireUser(userId);
  const change = countersDayChange(account, new Date(at), ctx.settings.timeZone);
  // No change means the counters already belong to this day, so the write and the second read are
  // skipped.
  if (change === undefined) return { row: account, at };
  await startCountersDay(ctx.db, account.id, change);
  // Read back rather than trust the write: a concurrent request may have started the day.
  const fresh = await findUserById(ctx.db, account.id);
  if (!fresh) throw new Error("the account disappeared during the request");
  return { row: fresh, at };
}

/** A guarded write that matched nothing lost a race with a request of the same account. */
function raced(): never {
  // The return type never lets TypeScript narrow after the call: past their checks, lastDrink and
  // waitingMl count as defined.
  refuse("another request changed your account at the same moment; try again");
}

const drinkWater = service(
  z.object({ user_id: userIdText, ml: z.number().finite() }),
  async (input, ctx) => {
    const { row, at } = await today(ctx, input.user_id);
    const bottleMl = currentBottleMl(row);
    // This must come before the comparison below: with no bottle open, a drink of 0 ml would equal
    // the size of 0 and pass.
    if (bottleMl === 0) refuse("no bottle is open, so there is nothing to drink from");
    // The app's amount serves only as a check. The credit is worked out from bottleMl, so an app
    // showing an outdated bottle is refused rather than credited with another size.
    if (input.ml !== bottleMl) {
      refuse(`your bottle holds ${bottleMl} ml; a drink of ${input.ml} ml cannot be recorded`);
    }
    const limitMl = dailyLimitMl(row.max_ml_is_open);
    // The limit is judged before the cooldown, so a full account hears about tomorrow and not
    // about a wait that would end in another refusal.
    if (row.today_total_water >= limitMl) {
      refuse(`you reached today's limit of ${limitMl} ml; drink again tomorrow`);
    }
    const wait = drinkCooldownLeftMs(row.last_drinking_time, at);
    if (wait > 0) refuse(`you can drink again in ${timeLeftText(wait)}`);

    const creditMl = drinkCreditMl(bottleMl, row.today_total_water, limitMl);
    // Carries the total this request judged by, so the write can tell whether another request has
    // changed it since.
    const credit = {
      userId: row.id,
      totalBeforeMl: row.today_total_water,
      creditMl,
      at,
      bottle: highestOpenBottle(row),
      limitMl,
    };
    if (!(await creditDrinkIfCooledDown(ctx.db, credit))) raced();
    // With 1900 ml drunk, a credit of 100 and a limit of 2000, the sum reaches the limit and the
    // first text is sent. With 1500 ml drunk it would be the second.
    return done(
      row.today_total_water + creditMl >= limitMl
        ? `${creditMl} ml recorded: that fills today's limit of ${limitMl} ml`
        : `${creditMl} ml recorded`,
    );
  },
);

const unlockBottle = service(
  z.object({ user_id: userIdText, bottle: z.string().max(40), reward_nonce: rewardNonce }),
  async (input, ctx) => {
    const { row } = await today(ctx, input.user_id);
    const wanted = input.bottle.trim();
    // Has to run before row[wanted] is read: only a valid bottle name may index the row. The
    // refusal repeats at most 20 characters of the input.
    if (!isBottleName(wanted)) refuse(`there is no bottle "${wanted.slice(0, 20)}"`);
    const next = nextBottle(row);
    if (next === undefined) refuse("every bottle is already open");
    // Asked before the order check, because an open bottle also differs from next and would
    // otherwise get the misleading advice to open another one first.
    if (row[wanted] === 1) refuse(`${wanted} is already open`);
    if (wanted !== next) refuse(`bottles open in order: open ${next} first`);

    // Spent only after the checks above, so a refusal by one of them leaves the video unused.
    await spendWatchedVideo(ctx, row, input.reward_nonce, "unlock_bottle");
    if (!(await openBottleInOrder(ctx.db, row.id, next, bottleBefore(next)))) raced();
    // The row was read before the write, so the new size is computed from a copy with this bottle
    // set to 1.
    return done(
      `${next} is open: each drink now counts ${currentBottleMl({ ...row, [next]: 1 })} ml`,
    );
  },
);

const incMaxMl = service(
  z.object({
    user_id: userIdText,
    unlocked_max_ml: z.string().max(200),
    reward_nonce: rewardNonce,
  }),
  async (input, ctx) => {
    const { row } = await today(ctx, input.user_id);
    const texts = limitTexts(row.language);
    const next = nextLimitStep(row.max_ml_is_open);
    if (next === undefined) refuse(texts.allOpen);
    // The app's list must match the step that follows the stored one, so steps cannot be skipped.
    // What gets written is next.list, not the app's text.
    if (!sameStepList(input.unlocked_max_ml, next.list)) refuse(texts.outOfOrder(next.limitMl));
    await spendWatchedVideo(ctx, row, input.reward_nonce, "inc_max_ml");
    // The old list goes along as the state this step was judged on; a false answer is refused in
    // the account's language.
    if (!(await raiseLimitStep(ctx.db, row.id, row.max_ml_is_open, next.list))) {
      refuse(texts.raced);
    }
    return done(texts.raised(next.limitMl));
  },
);

const paidByVideo = z.object({ user_id: userIdText, reward_nonce: rewardNonce });

const decreaseLastDrinkingTime = service(paidByVideo, async (input, ctx) => {
  const { row, at } = await today(ctx, input.user_id);
  if (drinkCooldownLeftMs(row.last_drinking_time, at) === 0) {
    refuse("no cooldown is running: drink first, then shorten the wait");
  }
  // A value of 1 marks the running cooldown as already shortened, which limits the bonus to one
  // use per drink.
  if (row.quest_hour === 1) {
    refuse("this cooldown was already shortened; the next drink makes the bonus available again");
  }
  await spendWatchedVideo(ctx, row, input.reward_nonce, "decrease_last_drinking_time");
  const lastDrink = await shortenCooldownOnce(ctx.db, row.id, shorteningMs, at);
  if (lastDrink === undefined) raced();
  // Worked out from the time the write returned, not from the row, which still holds the old one.
  // When nothing is left, the reminder is set for this very instant and the message says to drink
  // now.
  const left = drinkCooldownLeftMs(lastDrink, at);
  // The reminder was timed for the cooldown's old end; it says the new one is here.
  await ctx.push.reschedule({
    userId: row.id,
    kind: drinkAgainPushKind,
    sendAt: new Date(at + left),
  });
  return done(
    left > 0
      ? `the cooldown is 10 minutes shorter: you can drink again in ${timeLeftText(left)}`
      : "the cooldown is 10 minutes shorter: you can drink now",
  );
});

const doubleMl = service(paidByVideo, async (input, ctx) => {
  const { row } = await today(ctx, input.user_id);
  if (row.quest_daily === 1) refuse("the doubling was already used today; try again tomorrow");
  if (row.ml_to_convert <= 0) refuse("no water is waiting: drink first, then double it");
  const limitMl = dailyLimitMl(row.max_ml_is_open);
  const bonusMl = doublingBonusMl(row.ml_to_convert, limitMl);
  await spendWatchedVideo(ctx, row, input.reward_nonce, "double_ml");
  const waitingMl = await doubleWaitingOnce(ctx.db, row.id, row.ml_to_convert, bonusMl);
  if (waitingMl === undefined) raced();
  // With 3000 ml waiting and a bonus of 2000, the first text explains why the water was not fully
  // doubled. A bonus equal to the waiting water gets the second.
  return done(
    bonusMl < row.ml_to_convert
      ? `${bonusMl} ml added, ${waitingMl} ml waiting: a doubling adds at most one day's limit (${limitMl} ml)`
      : `the water waiting was doubled to ${waitingMl} ml`,
  );
});

const convertToPoint = service(paidByVideo, async (input, ctx) => {
  const { row } = await today(ctx, input.user_id);
  if (row.ml_to_convert <= 0) refuse("no water is waiting to be converted");
  const mlPerPoint = ctx.settings.mlPerPoint;
  const conversion = conversionOf(row.ml_to_convert, mlPerPoint);
  // Too little water for the smallest payout is refused before the video is spent, and the message
  // names the amount needed.
  if (conversion.points === 0) {
    refuse(
      `${row.ml_to_convert} ml are waiting; 0.01 HovuLira takes ${smallestConversionMl(mlPerPoint)} ml`,
    );
  }
  await spendWatchedVideo(ctx, row, input.reward_nonce, "convert_to_point");
  // Holds the waiting amount the conversion was computed from, beside the millilitres and points
  // it yields, so the write can refuse if that amount has changed.
  const converted = { userId: row.id, waitingBeforeMl: row.ml_to_convert, ...conversion };
  if (!(await convertWaitingWater(ctx.db, converted))) raced();
  return done(`${conversion.ml} ml converted into ${conversion.points} HovuLira`);
});

/**
 * Lets the app convert in capped parts: it may lower the water waiting (the rest is set aside)
 * and raise it again up to what it set aside, never beyond the water the account holds.
 */
const updateMl = service(
  z.object({
    user_id: userIdText,
    ml_to_convert: z
      .string()
      .trim()
      .regex(/^\d{1,9}$/, "must be whole millilitres as digits"),
  }),
  async (input, ctx) => {
    const { row } = await today(ctx, input.user_id);
    // At most nine digits, so the number is exact and never negative. "0" passes the pattern too.
    const wantedMl = Number(input.ml_to_convert);
    const updated = await setWaitingWater(ctx.db, row.id, wantedMl);
    if (!updated) {
      // With 300 ml waiting and 200 set aside, the account holds 500: a request for 120 is within
      // reach, one for 501 is refused.
      refuse(
        `only collected water can wait for conversion: at most ${row.ml_to_convert + row.ml_held_back} ml`,
      );
    }
    return done(
      `${updated.ml_to_convert} ml waiting for conversion, ${updated.ml_held_back} ml set aside`,
    );
  },
);

/**
 * The history services are spread in last, so a name used there and above would take the history
 * version.
 */
export const drinkingOperations = keyedEndpoint("/services/drinking_operations.php", {
  drink_water: drinkWater,
  unlock_bottle: unlockBottle,
  inc_max_ml: incMaxMl,
  decrease_last_drinking_time: decreaseLastDrinkingTime,
  double_ml: doubleMl,
  convert_to_point: convertToPoint,
  update_ml: updateMl,
  ...drinkingHistoryServices,
});
