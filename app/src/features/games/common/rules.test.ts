/*
 * Checks the pure rules that turn a game's flags into what its screen offers, and the random draw
 * behind the prizes. The control tables pin the precedence between flags that are set together, so
 * reordering the conditions in those functions shows up as a failing row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eggControl } from "../egg/eggControl";
import { cardArea, scratchView } from "../scratchCard/scratchView";
import { spinControl } from "../spinWheel/spinControl";
import { cryptoRandomInt } from "./randomInt";

describe("the control choice", () => {
  // Checking hides every control, whatever else is set. After it, a false canSpin gives the
  // countdown even while spinning, and a spin with canSpin still true offers nothing; only then
  // does adWatched choose between spin and watch.
  it.each([
    [{ checking: true, spinning: false, canSpin: true, adWatched: true }, "none"],
    [{ checking: false, spinning: false, canSpin: true, adWatched: true }, "spin"],
    [{ checking: false, spinning: false, canSpin: true, adWatched: false }, "watch"],
    [{ checking: false, spinning: true, canSpin: false, adWatched: false }, "countdown"],
    [{ checking: false, spinning: false, canSpin: false, adWatched: true }, "countdown"],
    [{ checking: false, spinning: true, canSpin: true, adWatched: true }, "none"],
  ] as const)("of the wheel for %o is %s", (state, expected) => {
    expect(spinControl(state)).toBe(expected);
  });

  it.each([
    [{ checking: true, canClick: true, adWatched: true }, "none"],
    [{ checking: false, canClick: false, adWatched: true }, "countdown"],
    [{ checking: false, canClick: true, adWatched: true }, "crack"],
    [{ checking: false, canClick: true, adWatched: false }, "watch"],
  ] as const)("of the egg for %o is %s", (state, expected) => {
    expect(eggControl(state)).toBe(expected);
  });

  // The view and the area are worked out separately. A failed check wins the view even with a card
  // shown, yet the area for that same state is still "card".
  it.each([
    [{ checking: false, canScratch: true, checkFailed: true, cardShown: true }, "error", "card"],
    [
      { checking: true, canScratch: false, checkFailed: false, cardShown: true },
      "card",
      "progress",
    ],
    [{ checking: false, canScratch: true, checkFailed: false, cardShown: true }, "card", "card"],
    [{ checking: false, canScratch: false, checkFailed: false, cardShown: true }, "card", "empty"],
    [{ checking: false, canScratch: true, checkFailed: false, cardShown: false }, "start", "card"],
  ] as const)("of the scratch card for %o is the %s view holding %s", (state, view, area) => {
    expect(scratchView(state)).toBe(view);
    expect(cardArea(state)).toBe(area);
  });
});

describe("the secure draw", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("draws again from the incomplete last block instead of favouring small values", () => {
    // 2^32 leaves a remainder of 1 when divided by 3, so the limit is 2^32 - 1 and the first word
    // is rejected. The second gives 5 % 3 = 2; without the rejection the result would be 0.
    const words = [2 ** 32 - 1, 5];
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
      (array as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    expect(cryptoRandomInt(3)).toBe(2);
    // An empty list proves that both words were consumed.
    expect(words).toEqual([]);
  });

  // 2^32 itself is still an allowed bound, so the last value is the smallest whole number that is
  // too large.
  it.each([0, -1, 1.5, 2 ** 32 + 1])("refuses the bound %d", (bound) => {
    expect(() => cryptoRandomInt(bound)).toThrow(RangeError);
  });
});
