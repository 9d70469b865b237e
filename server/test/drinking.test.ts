/*
 * Exercises the drinking rules through the API: bottle size, cooldown, daily limit, the bottle and
 * limit ladders, and whose session may change an account. Tests set up a player with chosen
 * columns, move the server's clock by hand and read the result back through player.record(), where
 * numbers are texts. A drink starts a 30-minute cooldown and adds to both the day's total and the
 * water waiting for conversion. The other operations change how much or how soon the player may
 * drink next, so the order of calls within a test matters.
 */
import { describe, expect, it } from "vitest";
import type { Kysely } from "kysely";
import { drinksOf } from "../src/db/drinks";
import { wholeSecondTimes } from "../src/db/migrations/0008_whole_second_times";
import { sessionRefusal } from "../src/protocol/answers";
import {
  aPlayer,
  accepted,
  drinkingPath,
  minute,
  refusedWith,
  type Player,
} from "./support/rulesFixtures";
import { paidCall } from "./support/rewards";
import { aFileTestApp } from "./support/fileTestApp";

// Noon in Istanbul (UTC+3) on 15 January.
const noon = new Date("2025-01-15T09:00:00Z");
/**
 * Tests here move the clock, some past midnight, yet others count on it standing at noon when they
 * begin: the shortened time 11:50:00 further down is noon less ten minutes.
 */
const t = aFileTestApp(noon);

const drink = (player: Player, ml: unknown) => player.call(drinkingPath, "drink_water", { ml });
/** Every operation here but the drink and update_ml is paid for with a video, as the app does. */
const op = (player: Player, serviceType: string, fields?: Record<string, unknown>) =>
  paidCall(t, player, drinkingPath, serviceType, fields);

describe("drink_water", () => {
  it("credits the bottle to the day and to the water waiting, and keeps the drink", async () => {
    // Bottles 2 and 3 are open, so the bottle holds 300 ml. The 50 ml already waiting become 350,
    // and the drink clears quest_hour, the mark of a shortened cooldown, so that the next cooldown
    // can be shortened again.
    const player = await aPlayer(t, { bottle_2: 1, bottle_3: 1, ml_to_convert: 50, quest_hour: 1 });
    expect((await drink(player, 300)).body).toEqual({ error: false, message: "300 ml recorded" });
    expect(await player.record()).toMatchObject({
      today_total_water: "300",
      ml_to_convert: "350",
      last_drinking_time: "2025-01-15 12:00:00",
      quest_hour: "0",
    });
    expect(await drinksOf(t.db, Number(player.id))).toEqual([
      { drunk_at: noon.getTime(), ml: 300 },
    ]);
  });

  it.each([
    ["29:59 after the last drink", 29 * minute + 59_000, refusedWith(/drink again in 1 second/)],
    ["30:00 after the last drink", 30 * minute, accepted],
  ])("at %s answers as the cooldown says", async (_case, later, expected) => {
    const player = await aPlayer(t);
    expect((await drink(player, 100)).body).toEqual(accepted);
    t.clock.advance(later);
    expect((await drink(player, 100)).body).toEqual(expected);
  });

  // The amount must be exactly what the bottle holds, which is why 99 is refused as well as 200.
  it.each([200, 99, 0, -100])("refuses %s ml from the 100 ml bottle", async (ml) => {
    const player = await aPlayer(t);
    expect((await drink(player, ml)).body).toEqual(refusedWith(/your bottle holds 100 ml/));
    // A refused drink must not start the cooldown either, so the last drinking time stays null.
    expect(await player.record()).toMatchObject({
      today_total_water: "0",
      last_drinking_time: null,
    });
  });

  it("answers a malformed amount with a 400", async () => {
    const player = await aPlayer(t);
    // Here the amount has to be a JSON number, so the text "100" is malformed although its value
    // would fit the bottle.
    const answer = await drink(player, "100");
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: true, message: 'field "ml" must be a number' });
  });

  it.each([
    ["the base limit", "0,0,0,0,0,0,0,0", 3950, 50],
    ["two opened steps", "1,1,0,0,0,0,0,0", 4499, 1],
    ["every step", "1,1,1,1,1,1,1,1", 5900, 100],
  ])("caps a drink at what is left of the day with %s", async (_case, steps, total, credit) => {
    // water_day has to be the clock's local day, or the total would count as an earlier day's and
    // the player would start from zero.
    const player = await aPlayer(t, {
      max_ml_is_open: steps,
      today_total_water: total,
      water_day: "2025-01-15",
    });
    expect((await drink(player, 100)).body).toEqual({
      error: false,
      message: expect.stringContaining(`${credit} ml recorded: that fills today's limit`),
    });
    // Only the credited part goes to the water waiting. With 3950 ml drunk, a 100 ml drink adds 50
    // to both counters.
    expect(await player.record()).toMatchObject({
      today_total_water: String(total + credit),
      ml_to_convert: String(credit),
    });
    // The cooldown has to be over first, so that the refusal comes from the daily limit.
    t.clock.advance(30 * minute);
    expect((await drink(player, 100)).body).toEqual(refusedWith(/reached today's limit/));
  });

  it("credits one drink out of ten sent at once", async () => {
    const player = await aPlayer(t);
    // All ten requests start before any answer is awaited. If the cooldown check and the write
    // could interleave between requests, more than one would be credited.
    const answers = await Promise.all(Array.from({ length: 10 }, () => drink(player, 100)));
    expect(answers.filter((answer) => answer.body["error"] === false)).toHaveLength(1);
    expect(await player.record()).toMatchObject({ today_total_water: "100", ml_to_convert: "100" });
    expect(await drinksOf(t.db, Number(player.id))).toHaveLength(1);
  });
});

describe("cooldowns at the wire's precision", () => {
  const drankAt = new Date(noon.getTime() + 900); // 12:00:00.900, shown as 12:00:00

  it.each([
    ["12:29:59.900", 30 * minute - 1000, refusedWith(/drink again in 1 second/)],
    ["12:30:00.300", 30 * minute - 600, accepted],
  ])("answer a drink at %s as the shown 12:00:00 says", async (_at, later, expected) => {
    const player = await aPlayer(t);
    t.clock.set(drankAt);
    expect((await drink(player, 100)).body).toEqual(accepted);
    expect((await player.record())["last_drinking_time"]).toBe("2025-01-15 12:00:00");
    t.clock.advance(later);
    expect((await drink(player, 100)).body).toEqual(expected);
  });

  it("end a shortened cooldown when the app, counting from the shown time, says", async () => {
    const player = await aPlayer(t);
    t.clock.set(drankAt);
    expect((await drink(player, 100)).body).toEqual(accepted);
    t.clock.advance(5 * minute);
    expect((await op(player, "decrease_last_drinking_time")).body).toEqual({
      error: false,
      message: "the cooldown is 10 minutes shorter: you can drink again in 15 minutes",
    });
    // The drink shown as 12:00:00 moves to 11:50:00, so the cooldown ends at 12:20:00. Had the 900
    // ms been kept, it would run until 12:20:00.900 and this drink at 12:20:00.300 would be
    // refused.
    t.clock.set(new Date(noon.getTime() + 20 * minute + 300));
    expect((await drink(player, 100)).body).toEqual(accepted);
  });

  it("cut times stored with milliseconds before to their second", async () => {
    // Writes the time with its 900 ms straight into the row, as the starting state for the
    // migration called next.
    const player = await aPlayer(t, { last_drinking_time: drankAt.getTime(), quest_hour: 0 });
    await wholeSecondTimes.up(t.db as unknown as Kysely<unknown>);
    // Counted from the uncut time, the cooldown would last until 12:30:00.900; cut to the second
    // it ends at 12:30:00, so 300 ms later the drink is allowed.
    t.clock.set(new Date(noon.getTime() + 30 * minute + 300));
    expect((await drink(player, 100)).body).toEqual(accepted);
  });
});

describe("the day's counters", () => {
  const lateEvening = new Date("2025-01-15T20:59:59Z"); // 23:59:59 local
  const midnight = new Date("2025-01-15T21:00:00Z");

  it("start again at local midnight, for the day's total and the doubling", async () => {
    // The day starts full and with its doubling used, so both refusals before midnight come from
    // the day's counters.
    const player = await aPlayer(t, {
      today_total_water: 4000,
      quest_daily: 1,
      ml_to_convert: 800,
      water_day: "2025-01-15",
    });
    t.clock.set(lateEvening);
    expect(await player.record()).toMatchObject({ today_total_water: "4000", quest_daily: "1" });
    expect((await drink(player, 100)).body).toEqual(refusedWith(/reached today's limit/));
    expect((await op(player, "double_ml")).body).toEqual(refusedWith(/already used today/));

    t.clock.set(midnight);
    // The counters read as zero at midnight before the player has done anything on the new day.
    expect(await player.record()).toMatchObject({ today_total_water: "0", quest_daily: "0" });
    expect((await op(player, "double_ml")).body).toEqual(accepted);
    expect((await drink(player, 100)).body).toEqual(accepted);
    // The water waiting is not a daily counter and survives midnight: 800 doubled is 1600, and the
    // drink adds 100. Drinking before the doubling would give 1800 instead.
    expect(await player.record()).toMatchObject({
      today_total_water: "100",
      quest_daily: "1",
      ml_to_convert: "1700",
    });
  });

  it("stay on the day of the drink when the shortening moves it back over midnight", async () => {
    const player = await aPlayer(t);
    t.clock.set(new Date(midnight.getTime() + 5 * minute));
    expect((await drink(player, 100)).body).toEqual(accepted);
    expect((await op(player, "decrease_last_drinking_time")).body).toEqual(accepted);
    // The drink at 00:05 on the 16th is moved back to 23:55 on the 15th. If the day of the total
    // were taken from the last drinking time, the 100 ml would count as yesterday's and read as 0.
    expect(await player.record()).toMatchObject({
      last_drinking_time: "2025-01-15 23:55:00",
      today_total_water: "100",
    });
  });
});

describe("unlock_bottle", () => {
  it("opens only the next bottle, and the drink grows with it", async () => {
    const player = await aPlayer(t);
    const unlock = (bottle: string) => op(player, "unlock_bottle", { bottle });
    expect((await unlock("bottle_3")).body).toEqual(refusedWith(/open bottle_2 first/));
    expect((await unlock("bottle_1")).body).toEqual(refusedWith(/bottle_1 is already open/));
    expect((await unlock("bottle_9")).body).toEqual(refusedWith(/there is no bottle/));
    expect((await unlock("bottle_2")).body).toEqual(accepted);
    expect((await unlock("bottle_3")).body).toEqual(accepted);
    expect(await player.record()).toMatchObject({ bottle_2: "1", bottle_3: "1", bottle_4: "0" });
    // Only the largest open bottle counts, so an amount between the first bottle and the third is
    // refused.
    expect((await drink(player, 200)).body).toEqual(refusedWith(/holds 300 ml/));
    expect((await drink(player, 300)).body).toEqual(accepted);
  });

  it("refuses once every bottle is open", async () => {
    const player = await aPlayer(t, { bottle_2: 1, bottle_3: 1, bottle_4: 1, bottle_5: 1 });
    expect((await op(player, "unlock_bottle", { bottle: "bottle_5" })).body).toEqual(
      refusedWith(/every bottle is already open/),
    );
  });
});

describe("inc_max_ml", () => {
  it("opens the ladder one step at a time, in order", async () => {
    const player = await aPlayer(t);
    const raise = (list: string) => op(player, "inc_max_ml", { unlocked_max_ml: list });
    // The list is the whole state the player wants, and it must differ from the stored one by
    // exactly the next step. These skip a step, open the second first, are malformed or too short,
    // or change nothing. None may move the ladder, so the next step stays 4250 ml.
    for (const wrong of [
      "1,1,0,0,0,0,0,0",
      "0,1,0,0,0,0,0,0",
      ",0,0,0,0,0,0,0",
      "1",
      "0,0,0,0,0,0,0,0",
    ]) {
      expect((await raise(wrong)).body).toEqual(refusedWith(/the next one is 4250 ml/));
    }
    expect((await raise("1,0,0,0,0,0,0,0")).body).toEqual({
      error: false,
      message: "your daily limit is now 4250 ml",
    });
    // Sending the same list again opens nothing further: its step is now the stored state, and the
    // answer names the one after it.
    expect((await raise("1,0,0,0,0,0,0,0")).body).toEqual(refusedWith(/the next one is 4500 ml/));
    expect((await raise("1,1,0,0,0,0,0,0")).body).toEqual(accepted);
    expect((await player.record())["max_ml_is_open"]).toBe("1,1,0,0,0,0,0,0");
  });

  it("answers a Turkish account in Turkish, since the app shows the message as it is", async () => {
    const player = await aPlayer(t, { language: "turkish" });
    const raise = (list: string) => op(player, "inc_max_ml", { unlocked_max_ml: list });
    expect((await raise("1,1,0,0,0,0,0,0")).body).toEqual(
      refusedWith(/^limit adımları sırayla açılır: sıradaki adım 4250 ml$/),
    );
    expect((await raise("1,0,0,0,0,0,0,0")).body).toEqual({
      error: false,
      message: "günlük limitin artık 4250 ml",
    });
  });

  it("refuses once every step is open", async () => {
    const player = await aPlayer(t, { max_ml_is_open: "1,1,1,1,1,1,1,1" });
    expect((await op(player, "inc_max_ml", { unlocked_max_ml: "1,1,1,1,1,1,1,1" })).body).toEqual(
      refusedWith(/every limit step is already open/),
    );
  });
});

describe("decrease_last_drinking_time", () => {
  it("shortens a running cooldown by ten minutes once per cooldown", async () => {
    const player = await aPlayer(t);
    const shorten = () => op(player, "decrease_last_drinking_time");
    expect((await shorten()).body).toEqual(refusedWith(/no cooldown is running/));

    expect((await drink(player, 100)).body).toEqual(accepted);
    t.clock.advance(5 * minute);
    // Five minutes into the cooldown 25 are left, and ten fewer make 15. The server does this by
    // moving the last drinking time back from 12:00 to 11:50.
    expect((await shorten()).body).toEqual({
      error: false,
      message: "the cooldown is 10 minutes shorter: you can drink again in 15 minutes",
    });
    expect(await player.record()).toMatchObject({
      last_drinking_time: "2025-01-15 11:50:00",
      quest_hour: "1",
    });
    expect((await shorten()).body).toEqual(refusedWith(/already shortened/));

    // 12:20 is exactly when the shortened cooldown ends. The drink clears the mark, so the new
    // cooldown can be shortened in turn a minute later.
    t.clock.advance(15 * minute);
    expect((await drink(player, 100)).body).toEqual(accepted);
    t.clock.advance(minute);
    expect((await shorten()).body).toEqual(accepted);
  });
});

describe("sessions", () => {
  const operations: [string, Record<string, unknown>][] = [
    ["drink_water", { ml: 100 }],
    ["unlock_bottle", { bottle: "bottle_2" }],
    ["inc_max_ml", { unlocked_max_ml: "1,0,0,0,0,0,0,0" }],
    ["decrease_last_drinking_time", {}],
    ["double_ml", {}],
    ["convert_to_point", {}],
    ["update_ml", { ml_to_convert: "0" }],
  ];

  it.each(operations)(
    "%s refuses another account's token and changes nothing",
    async (name, fields) => {
      // Water waiting and a drink one minute ago give the conversion, the doubling and the
      // shortening something to change, so an unchanged record means something.
      const owner = await aPlayer(t, {
        ml_to_convert: 500,
        last_drinking_time: noon.getTime() - minute,
      });
      const other = await aPlayer(t);
      const before = await owner.record();
      // Sent without paidCall, so no video has been paid with. The session refusal is expected all
      // the same, which means it comes before any refusal over payment.
      const answer = await t.post(
        drinkingPath,
        { operation_type: "update", service_type: name, user_id: owner.id, ...fields },
        { token: other.token },
      );
      expect(answer.body).toEqual({ error: true, message: sessionRefusal });
      expect(await owner.record()).toEqual(before);
    },
  );
});
