import { z } from "zod";
import type { UserRow } from "../db/schema";
import { bottleBefore, currentBottleMl, isBottleName, nextBottle } from "../domain/bottles";
import { conversionOf, doublingBonusMl } from "../domain/conversion";
import { drinkAgainPushKind, drinkCooldownMs } from "../domain/cooldowns";
import { drinkCooldownLeftMs, drinkCreditMl, timeLeftText } from "../domain/drinking";
import { withTodaysCounters } from "../domain/drinkingDay";
import { recordDrink } from "../domain/drinkingHistory";
import { dailyLimitMl, nextLimitStep, sameStepList } from "../domain/limits";
import { refuse, type Answer } from "../protocol/answers";
import { keyedEndpoint, service, type ServiceContext } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";
import { limitTexts } from "../domain/limitTexts";

const shorteningMs = 10 * 60_000;

const done = (message: string): Answer => ({ error: false, message });

/** The signed-in account named by `user_id`, with its day counters brought to today. */
async function todaysAccount(ctx: ServiceContext, userId: string): Promise<UserRow> {
  const account = await ctx.requireUser(userId);
  return withTodaysCounters(ctx.db, account, ctx.now, ctx.settings.timeZone);
}

/** A guarded update that matched nothing lost a race with a request of the same account. */
function raced(): never {
  refuse("another request changed your account at the same moment; try again");
}

const drinkWater = service(
  z.object({ user_id: userIdText, ml: z.number().finite() }),
  async (input, ctx) => {
    const row = await todaysAccount(ctx, input.user_id);
    const now = ctx.now.getTime();
    const bottleMl = currentBottleMl(row);
    if (bottleMl === 0) refuse("no bottle is open, so there is nothing to drink from");
    if (input.ml !== bottleMl) {
      refuse(`your bottle holds ${bottleMl} ml; a drink of ${input.ml} ml cannot be recorded`);
    }
    const limitMl = dailyLimitMl(row.max_ml_is_open);
    if (row.today_total_water >= limitMl) {
      refuse(`you reached today's limit of ${limitMl} ml; drink again tomorrow`);
    }
    const wait = drinkCooldownLeftMs(row.last_drinking_time, now);
    if (wait > 0) refuse(`you can drink again in ${timeLeftText(wait)}`);

    const creditMl = drinkCreditMl(bottleMl, row.today_total_water, limitMl);
    const updated = await ctx.db
      .updateTable("users")
      .set((eb) => ({
        today_total_water: eb("today_total_water", "+", creditMl),
        // Water set aside by an unfinished conversion comes back with the next drink.
        ml_to_convert: eb(eb("ml_to_convert", "+", eb.ref("ml_held_back")), "+", creditMl),
        ml_held_back: 0,
        last_drinking_time: now,
        quest_hour: 0,
      }))
      .where("id", "=", row.id)
      .where("today_total_water", "=", row.today_total_water)
      .where((eb) =>
        eb.or([
          eb("last_drinking_time", "is", null),
          eb("last_drinking_time", "<=", now - drinkCooldownMs),
        ]),
      )
      .returning("id")
      .executeTakeFirst();
    if (!updated) raced();
    await recordDrink(ctx.db, row.id, ctx.now, creditMl);
    return done(
      row.today_total_water + creditMl >= limitMl
        ? `${creditMl} ml recorded: that fills today's limit of ${limitMl} ml`
        : `${creditMl} ml recorded`,
    );
  },
);

const unlockBottle = service(
  z.object({ user_id: userIdText, bottle: z.string().max(40) }),
  async (input, ctx) => {
    const row = await todaysAccount(ctx, input.user_id);
    const wanted = input.bottle.trim();
    if (!isBottleName(wanted)) refuse(`there is no bottle "${wanted.slice(0, 20)}"`);
    const next = nextBottle(row);
    if (next === undefined) refuse("every bottle is already open");
    if (row[wanted] === 1) refuse(`${wanted} is already open`);
    if (wanted !== next) refuse(`bottles open in order: open ${next} first`);

    let unlock = ctx.db
      .updateTable("users")
      .set({ [next]: 1 })
      .where("id", "=", row.id)
      .where(next, "=", 0);
    const before = bottleBefore(next);
    if (before !== undefined) unlock = unlock.where(before, "=", 1);
    const updated = await unlock.returning("id").executeTakeFirst();
    if (!updated) raced();
    return done(
      `${next} is open: each drink now counts ${currentBottleMl({ ...row, [next]: 1 })} ml`,
    );
  },
);

const incMaxMl = service(
  z.object({ user_id: userIdText, unlocked_max_ml: z.string().max(200) }),
  async (input, ctx) => {
    const row = await todaysAccount(ctx, input.user_id);
    const texts = limitTexts(row.language);
    const next = nextLimitStep(row.max_ml_is_open);
    if (next === undefined) refuse(texts.allOpen);
    if (!sameStepList(input.unlocked_max_ml, next.list)) refuse(texts.outOfOrder(next.limitMl));
    const updated = await ctx.db
      .updateTable("users")
      .set({ max_ml_is_open: next.list })
      .where("id", "=", row.id)
      .where("max_ml_is_open", "=", row.max_ml_is_open)
      .returning("id")
      .executeTakeFirst();
    if (!updated) refuse(texts.raced);
    return done(texts.raised(next.limitMl));
  },
);

const decreaseLastDrinkingTime = service(z.object({ user_id: userIdText }), async (input, ctx) => {
  const row = await todaysAccount(ctx, input.user_id);
  const now = ctx.now.getTime();
  if (drinkCooldownLeftMs(row.last_drinking_time, now) === 0) {
    refuse("no cooldown is running: drink first, then shorten the wait");
  }
  if (row.quest_hour === 1) {
    refuse("this cooldown was already shortened; the next drink makes the bonus available again");
  }
  const updated = await ctx.db
    .updateTable("users")
    .set((eb) => ({
      last_drinking_time: eb("last_drinking_time", "-", shorteningMs),
      quest_hour: 1,
      quest_hour_last_time: now,
    }))
    .where("id", "=", row.id)
    .where("quest_hour", "<>", 1)
    .where("last_drinking_time", ">", now - drinkCooldownMs)
    .returning("last_drinking_time")
    .executeTakeFirst();
  if (!updated) raced();
  const left = drinkCooldownLeftMs(updated.last_drinking_time, now);
  // The reminder was timed for the cooldown's old end; it says the new one is here.
  await ctx.push.reschedule({
    userId: row.id,
    kind: drinkAgainPushKind,
    sendAt: new Date(now + left),
  });
  return done(
    left > 0
      ? `the cooldown is 10 minutes shorter: you can drink again in ${timeLeftText(left)}`
      : "the cooldown is 10 minutes shorter: you can drink now",
  );
});

const doubleMl = service(z.object({ user_id: userIdText }), async (input, ctx) => {
  const row = await todaysAccount(ctx, input.user_id);
  if (row.quest_daily === 1) refuse("the doubling was already used today; try again tomorrow");
  if (row.ml_to_convert <= 0) refuse("no water is waiting: drink first, then double it");
  const limitMl = dailyLimitMl(row.max_ml_is_open);
  const bonusMl = doublingBonusMl(row.ml_to_convert, limitMl);
  const updated = await ctx.db
    .updateTable("users")
    .set((eb) => ({ ml_to_convert: eb("ml_to_convert", "+", bonusMl), quest_daily: 1 }))
    .where("id", "=", row.id)
    .where("quest_daily", "<>", 1)
    .where("ml_to_convert", "=", row.ml_to_convert)
    .returning("ml_to_convert")
    .executeTakeFirst();
  if (!updated) raced();
  return done(
    bonusMl < row.ml_to_convert
      ? `${bonusMl} ml added, ${updated.ml_to_convert} ml waiting: a doubling adds at most one day's limit (${limitMl} ml)`
      : `the water waiting was doubled to ${updated.ml_to_convert} ml`,
  );
});

const convertToPoint = service(z.object({ user_id: userIdText }), async (input, ctx) => {
  const row = await todaysAccount(ctx, input.user_id);
  if (row.ml_to_convert <= 0) refuse("no water is waiting to be converted");
  const conversion = conversionOf(row.ml_to_convert, ctx.settings.mlPerPoint);
  const updated = await ctx.db
    .updateTable("users")
    .set((eb) => ({
      // Water set aside for this capped conversion is waiting again once it is done.
      ml_to_convert: eb(eb("ml_to_convert", "-", conversion.ml), "+", eb.ref("ml_held_back")),
      ml_held_back: 0,
      point_to_use: eb.fn("round", [eb("point_to_use", "+", conversion.points), eb.lit(2)]),
    }))
    .where("id", "=", row.id)
    .where("ml_to_convert", "=", row.ml_to_convert)
    .returning("id")
    .executeTakeFirst();
  if (!updated) raced();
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
    const row = await todaysAccount(ctx, input.user_id);
    const wantedMl = Number(input.ml_to_convert);
    const updated = await ctx.db
      .updateTable("users")
      .set((eb) => ({
        ml_to_convert: wantedMl,
        ml_held_back: eb(eb("ml_to_convert", "+", eb.ref("ml_held_back")), "-", wantedMl),
      }))
      .where("id", "=", row.id)
      .where((eb) => eb(eb("ml_to_convert", "+", eb.ref("ml_held_back")), ">=", wantedMl))
      .returning(["ml_to_convert", "ml_held_back"])
      .executeTakeFirst();
    if (!updated) {
      refuse(
        `only collected water can wait for conversion: at most ${row.ml_to_convert + row.ml_held_back} ml`,
      );
    }
    return done(
      `${updated.ml_to_convert} ml waiting for conversion, ${updated.ml_held_back} ml set aside`,
    );
  },
);

export const drinkingOperations = keyedEndpoint("/services/drinking_operations.php", {
  drink_water: drinkWater,
  unlock_bottle: unlockBottle,
  inc_max_ml: incMaxMl,
  decrease_last_drinking_time: decreaseLastDrinkingTime,
  double_ml: doubleMl,
  convert_to_point: convertToPoint,
  update_ml: updateMl,
});
