/*
 * Answers questions about past drinks by local day, and reads and saves an account's reminder
 * settings. Each service resolves the account first and works from its row. The history reads turn
 * local days into a range of instants, load the drinks in that range and hand them to the day
 * rules together with the server's time zone. Days stay text throughout, and flags and amounts
 * leave as strings. The services are exported as a plain map, without a path of their own, for an
 * endpoint to spread into its operations.
 */
import * as z from "zod";
import { drinksBetween, limitRecordedBefore } from "../db/drinks";
import { findReminderSettings, saveReminderSettings } from "../db/reminders";
import type { UserRow } from "../db/schema";
import { drinkAgainPushKind } from "../domain/cooldowns";
import {
  dayCount,
  drinksOfDay,
  firstKnownDay,
  historyDays,
  instantsAround,
  isCalendarDay,
} from "../domain/historyDays";
import { localDay } from "../domain/localTime";
import { dailyLimitMl } from "../domain/limits";
import { defaultReminderSettings, goalRangeMl, wallClockPattern } from "../domain/reminders";
import { refuse, type Answer } from "../protocol/answers";
import { readService, service, type RequestContext } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";

/** The longest span one history request answers: a quarter of a year. */
export const maxHistoryDays = 92;

const dayText = z
  .string()
  .trim()
  .refine(isCalendarDay, "must be a day of the calendar as YYYY-MM-DD");

const flagText = z.enum(["0", "1"], { error: 'must be "0" or "1"' });

const wallClockText = z
  .string()
  .trim()
  .regex(wallClockPattern, "must be a time of day as HH:MM, from 00:00 to 23:59");

/**
 * The order matters: trim, check for digits, convert, then check the range. So " 1500 " reaches
 * the range check as the number 1500, while "-5" and "1.5" already fail at the digits.
 */
const goalText = z
  .string()
  .trim()
  .regex(/^\d{1,5}$/, "must be whole millilitres as digits")
  .transform(Number)
  .refine(
    (ml) => ml >= goalRangeMl.min && ml <= goalRangeMl.max,
    `must be from ${goalRangeMl.min} to ${goalRangeMl.max} ml`,
  );

/**
 * Shared by both history reads, so the range view and the single-day view agree on where an
 * account's history begins.
 */
function firstKnown(row: UserRow, ctx: RequestContext): string {
  return firstKnownDay(
    { createdAt: row.created_at, historySince: row.history_since },
    ctx.settings.timeZone,
  );
}

const drinkingHistory = readService(
  z.object({ user_id: userIdText, from: dayText, to: dayText }),
  async (input, ctx) => {
    const row = await ctx.requireUser(input.user_id);
    // Both days are fixed-width YYYY-MM-DD text, so comparing them as strings compares them as
    // dates. A range of one day, with both ends equal, passes.
    if (input.from > input.to) refuse("the first day of the range comes after its last day");
    // Checked before any drinks are read, so an overlong range costs no drink query.
    if (dayCount(input.from, input.to) > maxHistoryDays) {
      refuse(`a history covers at most ${maxHistoryDays} days at a time`);
    }
    const timeZone = ctx.settings.timeZone;
    const today = localDay(ctx.now, timeZone);
    const { fromMs, beforeMs } = instantsAround(input.from, input.to, timeZone);
    // Both reads finish before historyDays runs. It gets the drinks of the range, the limit
    // recorded before the range starts and the limit open now.
    const days = historyDays({
      from: input.from,
      to: input.to,
      today,
      firstKnown: firstKnown(row, ctx),
      timeZone,
      drinks: await drinksBetween(ctx.db, row.id, fromMs, beforeMs),
      limitBefore: await limitRecordedBefore(ctx.db, row.id, fromMs),
      currentLimitMl: dailyLimitMl(row.max_ml_is_open),
    });
    return {
      error: false,
      today,
      days: days.map((day) => ({
        date: day.date,
        known: day.known ? "1" : "0",
        total_ml: String(day.totalMl),
        limit_ml: String(day.limitMl),
      })),
    };
  },
);

const drinkingDay = readService(
  z.object({ user_id: userIdText, day: dayText }),
  async (input, ctx) => {
    const row = await ctx.requireUser(input.user_id);
    const timeZone = ctx.settings.timeZone;
    // Both ends count as known: the first known day and today itself. A day before the first or
    // after today is not.
    const known = input.day >= firstKnown(row, ctx) && input.day <= localDay(ctx.now, timeZone);
    const { fromMs, beforeMs } = instantsAround(input.day, input.day, timeZone);
    // An unknown day skips the query and answers an empty list. The known flag tells it apart from
    // a known day without drinks, which has the same empty list but "1".
    const drinks = known
      ? drinksOfDay(await drinksBetween(ctx.db, row.id, fromMs, beforeMs), input.day, timeZone)
      : [];
    return {
      error: false,
      known: known ? "1" : "0",
      drinks: drinks.map((drink) => ({
        time: String(drink.drunk_at),
        ml: String(drink.ml),
        bottle: drink.bottle === null ? "" : String(drink.bottle),
      })),
    };
  },
);

const getReminderSettings = readService(z.object({ user_id: userIdText }), async (input, ctx) => {
  const row = await ctx.requireUser(input.user_id);
  // Without saved settings the defaults are worked out from the account's present limit. Nothing
  // is stored here, so they are worked out anew on each read until the account saves its own.
  const settings =
    (await findReminderSettings(ctx.db, row.id)) ??
    defaultReminderSettings(dailyLimitMl(row.max_ml_is_open));
  return {
    error: false,
    reminder_on: settings.reminderOn ? "1" : "0",
    quiet_start: settings.quietStart,
    quiet_end: settings.quietEnd,
    goal_ml: String(settings.goalMl),
  };
});

const setReminderSettings = service(
  z.object({
    user_id: userIdText,
    reminder_on: flagText,
    quiet_start: wallClockText,
    quiet_end: wallClockText,
    goal_ml: goalText,
  }),
  async (input, ctx): Promise<Answer> => {
    const row = await ctx.requireUser(input.user_id);
    const reminderOn = input.reminder_on === "1";
    // The save comes before the push is cancelled: if it throws, the push already waiting stays in
    // place. The two quiet times are not compared with each other, so a span over midnight such as
    // 22:00 to 07:00 is accepted.
    await saveReminderSettings(
      ctx.db,
      row.id,
      {
        reminderOn,
        quietStart: input.quiet_start,
        quietEnd: input.quiet_end,
        goalMl: input.goal_ml,
      },
      ctx.now.getTime(),
    );
    // The device reminds from now on: a push already waiting would tell the same cooldown twice.
    if (reminderOn) await ctx.push.cancel({ userId: row.id, kind: drinkAgainPushKind });
    return { error: false, message: "saved" };
  },
);

/** The drinking history and the reminder's settings, served on the drinking endpoint. */
export const drinkingHistoryServices = {
  drinking_history: drinkingHistory,
  drinking_day: drinkingDay,
  get_reminder_settings: getReminderSettings,
  set_reminder_settings: setReminderSettings,
};
