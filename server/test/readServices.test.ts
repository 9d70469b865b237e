/*
 * Fires drinks and reads at one player at the same time and checks that no read shows a
 * half-finished write, where one of the two water totals has changed and the other has not.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aPlayer, drinkingPath } from "./support/rulesFixtures";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

describe("reads outside a transaction", () => {
  it("see a burst of drinks either before or after each write, never half of one", async () => {
    const player = await aPlayer(t);
    // Even positions drink and odd ones read, ten of each, all started before any answer is
    // awaited.
    const sent = Array.from({ length: 20 }, (_, n) =>
      n % 2 === 0
        ? player.call(drinkingPath, "drink_water", { ml: 100 }).then((answer) => answer.body)
        : player.record(),
    );
    const answers = await Promise.all(sent);
    const drinks = answers.filter((_, n) => n % 2 === 0);
    const records = answers.filter((_, n) => n % 2 === 1);
    // Of the ten drinks just one is accepted, so a read may show 0 and 0 or 100 and 100, but never
    // 100 beside 0.
    expect(drinks.filter((answer) => answer["error"] === false)).toHaveLength(1);
    for (const record of records) {
      expect([
        { today_total_water: "0", ml_to_convert: "0" },
        { today_total_water: "100", ml_to_convert: "100" },
      ]).toContainEqual({
        today_total_water: record["today_total_water"],
        ml_to_convert: record["ml_to_convert"],
      });
    }
    expect(await player.record()).toMatchObject({ today_total_water: "100", ml_to_convert: "100" });
  });
});
