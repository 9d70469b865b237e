/*
 * Checks `EggState` without a page, on a fake clock and with scripted backend answers: which
 * control is offered at a given time, what one crack sends and in what order, and where the round
 * stops when a step goes wrong. `eggReadyToCrack` opens the game and completes a video. A test
 * then scripts the answer of one operation, cracks the egg and compares `calls` with the expected
 * sequence.
 */
import { describe, expect, it, vi } from "vitest";
import {
  Deferred,
  LAST_PLAYED,
  LAST_PLAYED_TEXT,
  fakeGameClock,
  openedGame,
  settle,
} from "../testing/gameHarness";
import { EggState } from "./EggState";

const openEgg = (lastEggTime: string | null) =>
  openedGame((deps) => new EggState(deps), { last_egg_time: lastEggTime });

/**
 * Ends with `canClick` and `adWatched` both true, the two conditions `_onEggClick` asks for.
 */
async function eggReadyToCrack(lastEggTime: string | null = null) {
  const harness = await openEgg(lastEggTime);
  await harness.game.watchAd();
  harness.ads.complete();
  return { ...harness, egg: harness.game };
}

fakeGameClock();

describe("the lucky egg's cooldown", () => {
  // The cooldown is 1,800 seconds. After 1,799,900 ms a tenth of a second is left, which shows as
  // 1 and not as 0; at exactly 1,800,000 ms the cooldown is over and the video is offered.
  it.each([
    ["29:59.9", 1_799_900, "countdown", 1],
    ["30:00", 1_800_000, "watch", 0],
  ])("after a game %s ago shows %s", async (_, elapsedMs, control, seconds) => {
    vi.setSystemTime(LAST_PLAYED.getTime() + elapsedMs);
    const { game: egg } = await openEgg(LAST_PLAYED_TEXT);
    vi.advanceTimersByTime(1000);
    expect(egg.control).toBe(control);
    expect(egg.secondsLeft).toBe(seconds);
  });

  it("offers nothing for an unreadable time", async () => {
    const { game: egg } = await openEgg("2025-03-10 8h15");
    // `eggControl` gives "none" only while `checking` is set, so an unreadable time leaves the
    // check open and the user can neither watch nor crack.
    expect(egg.control).toBe("none");
  });
});

describe("cracking the egg", () => {
  it("credits the drawn prize, stamps the time, refreshes the record and counts 30 minutes", async () => {
    const setup = await eggReadyToCrack();
    // This queues the random index, not the prize: `EGG_PRIZES[2]` is 3, which is the amount
    // credited below.
    setup.draw(2);
    expect(setup.egg.control).toBe("crack");
    await setup.egg._onEggClick();
    expect(setup.calls).toEqual(["drawPrize", "addEggPoint", "updateLastEggTime", "getUser"]);
    expect(setup.sentArgs("addEggPoint")).toEqual([["42", "3", null]]);
    expect(setup.userProvider.setUser).toHaveBeenCalledTimes(1);
    expect(setup.snackBars.at(-1)?.text).toBe("[tebrikler]3[hovulirakazandiniz]");
    expect([setup.egg.cracked, setup.egg.control]).toEqual([true, "countdown"]);
    vi.advanceTimersByTime(1000);
    expect([setup.egg.minutesLeft, setup.egg.secondsLeft]).toEqual([30, 0]);
    // That makes 1,801 seconds in all: the first tick shows 30:00 and 1,800 more bring it to zero.
    // `cooldownOver` then clears `adWatched` as well, so the next egg needs a new video.
    vi.advanceTimersByTime(1800 * 1000);
    expect([setup.egg.cracked, setup.egg.adWatched, setup.egg.control]).toEqual([
      false,
      false,
      "watch",
    ]);
  });

  it("sends one request for two quick taps", async () => {
    const setup = await eggReadyToCrack();
    const credit = new Deferred();
    setup.script("addEggPoint", credit);
    // Neither tap is awaited before the other. `_onEggClick` clears `canClick` before its first
    // `await`, so the second call already finds it false and returns.
    const first = setup.egg._onEggClick();
    const second = setup.egg._onEggClick();
    credit.resolve({ error: false });
    await Promise.all([first, second]);
    expect(setup.calls.filter((call) => call === "addEggPoint")).toHaveLength(1);
  });

  // Each of these answers counts as a refusal: a missing `error` key or the text "false" is not
  // taken for a successful credit.
  it.each([
    ["error true", { error: true, message: "window" }],
    ["no error key", { message: "ok" }],
    ["error as text", { error: "false" }],
  ])("lets the user crack again with the same video after %s", async (_, answer) => {
    const setup = await eggReadyToCrack();
    setup.script("addEggPoint", answer);
    await setup.egg._onEggClick();
    expect(setup.calls).toEqual(["drawPrize", "addEggPoint"]);
    expect(setup.snackBars.at(-1)?.text).toBe("[hovuliraeklenirkenhataolustu]");
    expect([setup.egg.cracked, setup.egg.control]).toEqual([false, "crack"]);
    await setup.egg._onEggClick();
    // The second tap asks for a prize again instead of reusing the first one. The list is cut at
    // four because an accepted credit would go on to the stamp.
    expect(setup.calls.slice(0, 4)).toEqual([
      "drawPrize",
      "addEggPoint",
      "drawPrize",
      "addEggPoint",
    ]);
  });

  // Unlike a refusal, these failures do not show that nothing was credited, so the egg stays
  // cracked and `canClick` stays false, which rules out a second credit for the same video.
  // `control` follows from `canClick` alone, hence "countdown" with no timer started.
  it.each([
    ["a failed credit", "addEggPoint" as const, new Error("offline"), ["drawPrize", "addEggPoint"]],
    ["an HTML answer", "addEggPoint" as const, "<html/>", ["drawPrize", "addEggPoint"]],
    [
      "a failed stamp",
      "updateLastEggTime" as const,
      new Error("offline"),
      ["drawPrize", "addEggPoint", "updateLastEggTime"],
    ],
    [
      "no record",
      "getUser" as const,
      null,
      ["drawPrize", "addEggPoint", "updateLastEggTime", "getUser"],
    ],
  ])("stops at %s with the egg cracked", async (_, step, answer, calls) => {
    const setup = await eggReadyToCrack();
    setup.script(step, answer);
    await setup.egg._onEggClick();
    expect(setup.calls).toEqual(calls);
    expect([setup.egg.cracked, setup.egg.control, setup.egg.countdownTimer]).toEqual([
      true,
      "countdown",
      null,
    ]);
    expect(setup.snackBars.at(-1)?.text).toBe("[islemtamamlanamadi]");
  });

  it("sends nothing more once the screen is closed", async () => {
    const setup = await eggReadyToCrack();
    const credit = new Deferred();
    setup.script("addEggPoint", credit);
    const cracking = setup.egg._onEggClick();
    // Lets the draw finish first, so that the screen closes while the credit itself is waiting.
    // `ensureShown` then ends the round before the stamp.
    await settle();
    setup.egg.close();
    credit.resolve({ error: false });
    await cracking;
    expect(setup.calls).toEqual(["drawPrize", "addEggPoint"]);
    expect(setup.ads.disposed).toBe(1);
  });
});
