/*
 * Checks the pure rules behind Home's bottles, daily limit ladder, countdown text and drink row,
 * without opening Home or touching a clock. Most cases are table rows that build a user record
 * with `aUser`, call one or two rules and compare the result. Many rows hold absent, mistyped or
 * out-of-order flags, because rules reading the same field treat such values differently.
 */
import { describe, expect, it } from "vitest";
import { aUser } from "../../test/builders";
import {
  bottleCards,
  getCurrentBottleMl,
  getLastUsedBottleIndex,
  getUserBottleState,
  nextBottleKey,
} from "./bottleRules";
import { formatDuration } from "./formatDuration";
import { bonusPictures, GetMaxMl, ringProgress } from "./operationRowRules";
import {
  drinkLimitMl,
  GetActiveButton,
  getmaxMlIsOpen,
  ladderFlags,
  shownLimitMl,
  stepTapOutcome,
  unlockMaxMl,
} from "./limitRules";

/**
 * An empty text splits into one closed entry rather than none, which is why the active-step test
 * passes `[]` itself for "".
 */
const flagsOf = (text: string): boolean[] => text.split(",").map((entry) => entry === "1");

describe("bottles", () => {
  // The highest "1" decides, even with closed bottles below it. The number 1, "true" and null are
  // not the text "1", so they give no drink.
  it.each([
    [["1", "0", "0", "0", "0"], 100],
    [["1", "1", "1", "0", "0"], 300],
    [["1", "1", "1", "1", "1"], 500],
    [["0", "0", "0", "0", "1"], 500],
    [["0", "0", "0", "0", "0"], 0],
    [[1, "0", "0", "0", "0"], 0],
    [["1", "true", null, "0", "0"], 100],
  ])("the drink amount of bottles %j is %i ml", (flags, ml) => {
    const [b1, b2, b3, b4, b5] = flags as (string | number | null)[];
    const user = aUser({ bottle_1: b1, bottle_2: b2, bottle_3: b3, bottle_4: b4, bottle_5: b5 });
    expect(getCurrentBottleMl(user)).toBe(ml);
  });

  // Here only the text "0" closes a bottle, so null and "2" read as open. Numbers outside 1 to 5
  // are closed whatever the flags say: in the rows for 0 and 6, bottle 1 is open.
  it.each([
    [1, "1", true],
    [1, "0", false],
    [1, null, true],
    [1, "2", true],
    [0, "1", false],
    [6, "1", false],
  ])("the list reads bottle %i with flag %j as open: %s", (n, flag, open) => {
    const user = aUser({
      bottle_1: flag,
      bottle_2: "0",
      bottle_3: "0",
      bottle_4: "0",
      bottle_5: "0",
    });
    // The cast only satisfies the type of the computed key; the guard keeps 0 and 6 from adding
    // fields that are not bottles.
    if (n >= 1 && n <= 5) user[`bottle_${n}` as "bottle_1"] = flag;
    expect(getUserBottleState(n, user)).toBe(open);
  });

  // Only the bottle in use and the one right after it are enabled, so with none open card 1 is the
  // next one. An absent `bottle_5` counts as open and turns the cards below it to unlocked, while
  // the drink amount for that same record would be 100 ml.
  it.each([
    [
      "bottle 1 open",
      { bottle_1: "1" },
      1,
      "usingNow locked locked locked locked",
      "yes yes no no no",
    ],
    [
      "all open",
      { bottle_1: "1", bottle_2: "1", bottle_3: "1", bottle_4: "1", bottle_5: "1" },
      5,
      "unlocked unlocked unlocked unlocked usingNow",
      "no no no no yes",
    ],
    ["none open", { bottle_1: "0" }, 0, "locked locked locked locked locked", "yes no no no no"],
    [
      "bottle_5 absent",
      { bottle_1: "1", bottle_5: null },
      5,
      "unlocked unlocked unlocked unlocked usingNow",
      "no no no no yes",
    ],
  ])("cards with %s", (_, flags, last, states, enabled) => {
    const user = aUser(flags);
    const cards = bottleCards(user);
    expect(getLastUsedBottleIndex(user)).toBe(last);
    expect(cards.map((card) => card.state).join(" ")).toBe(states);
    expect(cards.map((card) => (card.enabled ? "yes" : "no")).join(" ")).toBe(enabled);
    expect(cards.map((card) => card.sizeMl)).toEqual([100, 200, 300, 400, 500]);
  });

  // Amounts outside 100 to 400 fall back to `bottle_1`. `unlockBottle` returns before asking for a
  // key when the amount is 0 or `bottle_5` is "1".
  it.each([
    [0, "bottle_1"],
    [100, "bottle_2"],
    [400, "bottle_5"],
    [500, "bottle_1"],
  ])("after %i ml the unlock asks for %s", (ml, key) => {
    expect(nextBottleKey(ml)).toBe(key);
  });
});

describe("the daily limit and its ladder", () => {
  // Each "1" adds 250 ml to 4000 wherever it stands, so "1,yes,1,0" gives 4500. Ten open steps
  // allow 6500, but the shown limit stops at 4000 + 8 × 250 = 6000.
  it.each([
    [null, 4000, 4000],
    ["", 4000, 4000],
    ["1,1,0,0,0,0,0,0", 4500, 4500],
    ["1,1,1,1", 5000, 5000],
    ["1,yes,1,0", 4500, 4500],
    ["1,1,1,1,1,1,1,1", 6000, 6000],
    ["1,1,1,1,1,1,1,1,1,1", 6500, 6000],
  ])("the step list %j gives a drink limit of %i and a shown limit of %i", (list, drink, shown) => {
    const user = aUser({ max_ml_is_open: list });
    expect(drinkLimitMl(user)).toBe(drink);
    expect(shownLimitMl(user)).toBe(shown);
  });

  // Fewer than eight flags give 0 at once. Otherwise the last closed step that follows an open one
  // wins: "1,0,1,0,…" passes 1 and ends at 3. An open final step is itself the active one, hence 7
  // for eight open steps.
  it.each([
    ["", 0],
    ["1,1,1,1", 0],
    ["0,0,0,0,0,0,0,0", 0],
    ["1,0,0,0,0,0,0,0", 1],
    ["1,1,1,1,0,0,0,0", 4],
    ["1,0,1,0,0,0,0,0", 3],
    ["1,1,1,1,1,1,1,1", 7],
    ["1,1,1,1,1,1,1,0", 7],
    ["1,1,1,1,1,1,1,1,0", 8],
  ])("the active step of %j is %i", (list, active) => {
    expect(GetActiveButton(list === "" ? [] : flagsOf(list))).toBe(active);
  });

  // Padding has to come first: the four raw flags would give step 0, the padded eight give 4.
  it("the ladder pads a short list with closed steps before it finds the active one", () => {
    const flags = ladderFlags(getmaxMlIsOpen(aUser({ max_ml_is_open: "1,1,1,1" })));
    expect(flags).toEqual([true, true, true, true, false, false, false, false]);
    expect(GetActiveButton(flags)).toBe(4);
    expect(ladderFlags(flagsOf("1,1,1,1,1,1,1,1,1,1"))).toHaveLength(8);
  });

  // The first "0" that leads the list or follows a "1" is opened, so a gap at index 1 is filled
  // before later steps. In "2,0" no entry qualifies, and the list is only padded to eight.
  it.each([
    ["1,1,1,1", "1,1,1,1,1,0,0,0"],
    ["1,0,1,0,0,0,0,0", "1,1,1,0,0,0,0,0"],
    ["0,0,0,0,0,0,0,0", "1,0,0,0,0,0,0,0"],
    ["1,1,1,1,1,1,1,1", "1,1,1,1,1,1,1,1"],
    ["", "1,0,0,0,0,0,0,0"],
    [null, "1,0,0,0,0,0,0,0"],
    ["2,0", "2,0,0,0,0,0,0,0"],
  ])("opening the next step of %j sends %j", (list, sent) => {
    expect(unlockMaxMl(aUser({ max_ml_is_open: list }))).toBe(sent);
  });

  // The previous step matters only once the first is open. With every step closed, a tap on index
  // 6 still offers the video, and `unlockMaxMl` then opens the first step, not the tapped one.
  it.each([
    ["1,1,1,1,0,0,0,0", 2, "alreadyOpen"],
    ["1,1,1,1,0,0,0,0", 4, "offerVideo"],
    ["1,0,0,0,0,0,0,0", 5, "previousClosed"],
    ["1,0,1,0,0,0,0,0", 1, "offerVideo"],
    ["0,0,0,0,0,0,0,0", 6, "offerVideo"],
  ])("a tap on step %j #%i leads to %s", (list, index, outcome) => {
    expect(stepTapOutcome(flagsOf(list), index)).toBe(outcome);
  });
});

describe("the drink button's countdown text", () => {
  it.each([
    [0, "00:00"],
    [1, "00:01"],
    [29 * 60 + 5, "29:05"],
    [30 * 60, "30:00"],
    [75 * 60, "15:00"],
    [59 * 60 + 59, "59:59"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("the drink row", () => {
  // The shortening picture is passive when its bonus is used or when the drink is already
  // possible, since no cooldown is left to shorten. The doubling picture ignores `canDrink`.
  it.each([
    [{ quest_daily: "1", quest_hour: "0" }, false, true, "x2-katla-pasif", "sureyi-azalt-btn"],
    [{ quest_daily: "0", quest_hour: "0" }, true, true, "x2-katla-btn", "sureyi-azalt-pasif"],
    [
      { quest_daily: "0", quest_hour: "1" },
      false,
      false,
      "ikiye-katla-other",
      "sureyi-azalt-pasif-other",
    ],
    [
      { quest_daily: "1", quest_hour: "0" },
      false,
      false,
      "ikiye-katla-pasif-other",
      "sureyi-azalt-other",
    ],
  ])(
    "with %j, canDrink %s, Turkish %s shows %s and %s",
    (fields, canDrink, turkish, doubling, shortening) => {
      expect(bonusPictures(aUser(fields), canDrink, turkish)).toEqual({
        doubling: `assets/${doubling}.png`,
        shortening: `assets/${shortening}.png`,
      });
    },
  );

  // The fill is clamped at both ends: 7000 over the capped 6000 gives 1 and a negative total gives
  // 0.
  it.each([
    [{ today_total_water: "2000" }, 4000, 0.5],
    [{ today_total_water: null }, 4000, 0],
    [{ today_total_water: "7000", max_ml_is_open: "1,1,1,1,1,1,1,1,1,1" }, 6000, 1],
    [{ today_total_water: "-5" }, 4000, 0],
  ])("with %j the row shows a limit of %i and fills %d of the ring", (fields, limit, fill) => {
    const user = aUser(fields);
    expect(GetMaxMl(user)).toBe(limit);
    expect(ringProgress(user)).toBe(fill);
  });
});
