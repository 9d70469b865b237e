/*
 * Covers the way from water waiting to HovuLira: doubling, converting and the update_ml call with
 * which the app caps an amount. Lowering the amount with update_ml does not discard the rest but
 * moves it to ml_held_back, and the sum of both is what the player owns. The tests therefore watch
 * that sum, plus what was paid out, through single calls, long sequences and repeated tiny
 * conversions. Most of them share one server; those that need another conversion rate start and
 * close their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { conversionCapMl, conversionOf } from "../src/domain/conversion";
import { aPlayer, accepted, drinkingPath, refusedWith, type Player } from "./support/rulesFixtures";
import { paidCall } from "./support/rewards";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());
// The server is shared, so its clock is put back to the same local noon before each test.
beforeEach(() => t.clock.set(new Date("2025-01-15T09:00:00Z")));

/** Every operation here but the drink and update_ml is paid for with a video, as the app does. */
const op = (player: Player, serviceType: string, fields?: Record<string, unknown>) =>
  paidCall(t, player, drinkingPath, serviceType, fields);
const updateMl = (player: Player, ml: number) =>
  op(player, "update_ml", { ml_to_convert: String(ml) });

/** The app's capped conversion: 2000 first, the remainder written back after a success. */
async function convertAsTheAppDoes(player: Player, amount: number) {
  // Exactly 2000 needs no cap. For 2500 the app sets 2000, which holds 500 back, converts, and
  // then sets 500 so that the rest waits again.
  const capped = amount > 2000;
  if (capped) expect((await updateMl(player, 2000)).body).toEqual(accepted);
  const converted = await op(player, "convert_to_point");
  // After a failed conversion nothing is written back here, as the remainder would then be the
  // wrong amount: the 2000 ml are still there as well.
  if (capped && converted.body["error"] === false) {
    expect((await updateMl(player, amount - 2000)).body).toEqual(accepted);
  }
  return converted;
}

describe("double_ml", () => {
  it("doubles the water waiting once a day", async () => {
    const player = await aPlayer(t, { ml_to_convert: 300 });
    expect((await op(player, "double_ml")).body).toEqual({
      error: false,
      message: "the water waiting was doubled to 600 ml",
    });
    expect(await player.record()).toMatchObject({ ml_to_convert: "600", quest_daily: "1" });
    expect((await op(player, "double_ml")).body).toEqual(refusedWith(/already used today/));
    expect((await player.record())["ml_to_convert"]).toBe("600");
  });

  it("refuses with nothing waiting and keeps the day's doubling", async () => {
    const player = await aPlayer(t);
    expect((await op(player, "double_ml")).body).toEqual(refusedWith(/no water is waiting/));
    // The refusal must leave quest_daily at 0, or the player would lose the day's doubling without
    // getting any water for it.
    expect((await player.record())["quest_daily"]).toBe("0");
  });

  it.each([
    ["the base limit", "0,0,0,0,0,0,0,0", 4000],
    ["all eight steps", "1,1,1,1,1,1,1,1", 6000],
  ])("adds at most one day's limit with %s, and says so", async (_case, steps, limit) => {
    const player = await aPlayer(t, { ml_to_convert: 9000, max_ml_is_open: steps });
    expect((await op(player, "double_ml")).body).toEqual({
      error: false,
      message: expect.stringContaining(`at most one day's limit (${limit} ml)`),
    });
    // Doubling 9000 ml would add another 9000, but only the limit is added: 13000 ml with the base
    // limit, 15000 with all steps open.
    expect((await player.record())["ml_to_convert"]).toBe(String(9000 + limit));
  });
});

describe("convert_to_point", () => {
  it.each([
    [2500, "20", "500"],
    [2000, "20", "0"],
    [2001, "20", "1"],
    [150, "1.5", "0"],
  ])("turns %s ml waiting into %s HovuLira, leaving %s ml", async (amount, points, left) => {
    const player = await aPlayer(t, { ml_to_convert: amount });
    expect((await convertAsTheAppDoes(player, amount)).body).toEqual(accepted);
    expect(await player.record()).toMatchObject({ point_to_use: points, ml_to_convert: left });
    // Everything is back in the water waiting, so no part of the amount stays out of the player's
    // sight in the held-back column.
    expect((await player.row()).ml_held_back).toBe(0);
  });

  it("refuses with nothing waiting", async () => {
    const player = await aPlayer(t, { point_to_use: 7 });
    expect((await op(player, "convert_to_point")).body).toEqual(
      refusedWith(/no water is waiting to be converted/),
    );
    expect((await player.record())["point_to_use"]).toBe("7");
  });

  it("loses no water when the conversion fails after the amount was capped", async () => {
    const player = await aPlayer(t, { ml_to_convert: 2500 });
    expect((await updateMl(player, 2000)).body).toEqual(accepted);
    // The conversion never reached the server: the app writes the whole amount back.
    expect((await updateMl(player, 2500)).body).toEqual(accepted);
    expect(await player.record()).toMatchObject({ ml_to_convert: "2500", point_to_use: "0" });

    // An app that does not write it back gets the water at its next drink.
    expect((await updateMl(player, 2000)).body).toEqual(accepted);
    // The drink brings held-back water back: 2000 waiting, 500 held back and the new 100 make
    // 2600.
    expect((await op(player, "drink_water", { ml: 100 })).body).toEqual(accepted);
    expect((await player.record())["ml_to_convert"]).toBe("2600");
  });
});

describe("update_ml", () => {
  it.each([
    ["more than the water held", 2501, refusedWith(/at most 2500 ml/)],
    ["all of it", 2500, accepted],
    ["none of it", 0, accepted],
  ])("with %s answers as the water allows", async (_case, ml, expected) => {
    const player = await aPlayer(t, { ml_to_convert: 2000, ml_held_back: 500 });
    expect((await updateMl(player, ml)).body).toEqual(expected);
    const row = await player.row();
    // The sum has to be the same after a refusal as after an accepted change.
    expect(row.ml_to_convert + row.ml_held_back).toBe(2500);
  });

  it.each(["-5", "12.5", "", "lots"])("answers %j with a 400", async (text) => {
    const player = await aPlayer(t, { ml_to_convert: 100 });
    const answer = await op(player, "update_ml", { ml_to_convert: text });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      error: true,
      message: expect.stringContaining("ml_to_convert"),
    });
  });

  it("cannot create water in any sequence of updates and conversions", async () => {
    const start = 7300;
    const player = await aPlayer(t, { ml_to_convert: start });
    // A fixed seed makes each run take the same sequence, so a failure can be repeated. The
    // product can pass the range of exact integers, but it is rounded the same way each time.
    let seed = 7;
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    for (let step = 0; step < 40; step++) {
      // About one step in three converts. The other amounts run from 0 to 14599, so some ask for
      // more than the player owns; answers are not checked, as refusals belong to the sequence.
      if (next(3) === 0) await op(player, "convert_to_point");
      else await updateMl(player, next(start * 2));
      const row = await player.row();
      expect(row.ml_held_back).toBeGreaterThanOrEqual(0);
      // Each HovuLira counts as the 100 ml it was paid for, so the three parts must always add up
      // to 7300. Close is enough because the points are fractions.
      expect(row.ml_to_convert + row.ml_held_back + row.point_to_use * 100).toBeCloseTo(start);
    }
  });
});

describe("the conversion rate setting", () => {
  it("converts at the configured millilitres per HovuLira", async () => {
    const other = await startTestApp({ env: { HOVU_ML_PER_POINT: "150" } });
    try {
      const player = await aPlayer(other, { ml_to_convert: 2000 });
      // 2000 / 150 is 13.333, cut to 13.33. Those are worth 1999.5 ml, and whole millilitres are
      // taken, so all 2000 are used up.
      expect((await paidCall(other, player, drinkingPath, "convert_to_point")).body).toEqual({
        error: false,
        message: "2000 ml converted into 13.33 HovuLira",
      });
      expect((await player.record())["point_to_use"]).toBe("13.33");
    } finally {
      await other.close();
    }
  });
});

describe("conversions of one millilitre at a time", () => {
  it.each([
    // rate (ml per HovuLira), HovuLira after 100 rounds, ml still waiting
    [100, 1, 0],
    [150, 0.5, 0],
    [300, 0.33, 1],
    [1000, 0.1, 0],
  ])("at %s ml per HovuLira never pay more than the water is worth", async (rate, points, left) => {
    const other = await startTestApp({ env: { HOVU_ML_PER_POINT: String(rate) } });
    try {
      const player = await aPlayer(other);
      for (let given = 1; given <= 100; given++) {
        // Adds the millilitre directly in the database, because a drink would be bound to the
        // bottle size and the cooldown.
        await other.db
          .updateTable("users")
          .set((eb) => ({ ml_to_convert: eb("ml_to_convert", "+", 1) }))
          .where("id", "=", Number(player.id))
          .execute();
        const answer = await paidCall(other, player, drinkingPath, "convert_to_point");
        const row = await player.row();
        // While the water is worth less than a hundredth the conversion must be refused and not
        // take it for nothing. The millilitres then gather until one can be paid.
        if (answer.body["error"] === true) {
          expect(answer.body["message"]).toMatch(/0\.01 HovuLira takes \d+ ml/);
        }
        // What was paid out, in water, plus what still waits never exceeds the water given.
        expect(row.point_to_use * rate + row.ml_to_convert).toBeLessThanOrEqual(given + 1e-9);
      }
      // The comparison is exact, so the balance must be kept to whole hundredths: plainly adding
      // 0.01 a hundred times gives slightly more than 1.
      expect(await player.row()).toMatchObject({ point_to_use: points, ml_to_convert: left });
    } finally {
      await other.close();
    }
  });
});

describe("conversionOf", () => {
  // The rates include fractions such as 33.3 and a very high 2500, where a hundredth costs 25 ml
  // and small amounts pay nothing at all.
  it.each([100, 150, 300, 1000, 7, 33.3, 66.5, 137, 2500])(
    "at %s ml per HovuLira pays floored hundredths for whole millilitres it covers",
    (rate) => {
      // Starts at no water and runs past the cap, so amounts that have to be cut are covered too.
      for (let waiting = 0; waiting <= conversionCapMl + 100; waiting += 7) {
        const { ml, points } = conversionOf(waiting, rate);
        expect(Number.isInteger(ml) && ml <= Math.min(waiting, conversionCapMl)).toBe(true);
        // The points must be whole hundredths; the tolerance only absorbs floating-point noise.
        expect(Math.round(points * 100)).toBeCloseTo(points * 100, 9);
        // Never more than the water was worth, and less than a millilitre of it unpaid.
        expect(points * rate).toBeLessThanOrEqual(ml + 1e-9);
        // With the bound above, this makes ml the worth of the points rounded up to a whole
        // millilitre. At 150, 14 ml pay 0.09, worth 13.5, and all 14 are taken.
        expect(ml - points * rate).toBeLessThan(1);
        // The next hundredth would cost more than the water there is.
        expect((points + 0.01) * rate).toBeGreaterThan(Math.min(waiting, conversionCapMl) - 1e-9);
      }
    },
  );
});
