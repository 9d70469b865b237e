import { afterEach, describe, expect, it, vi } from "vitest";
import { eggControl } from "../egg/eggControl";
import { cardArea, scratchView } from "../scratchCard/scratchView";
import { spinControl } from "../spinWheel/spinControl";
import { cooldownSecondsLeft, formatMmSs, parseGameTime } from "./gameClock";
import { cryptoRandomInt } from "./randomInt";

const LAST = new Date(2025, 2, 10, 8, 15, 0);

describe("the 30-minute cooldown", () => {
  it.each([
    ["just played", 0, 1800],
    ["29:59.9 ago", 1_799_900, 1],
    ["exactly 30:00 ago", 1_800_000, null],
    ["two hours ago", 7_200_000, null],
    ["10 s ahead of the device clock", -10_000, 1810],
    ["45 min ahead of the device clock", -2_700_000, 4500],
  ])("%s leaves %s s", (_, elapsedMs, expected) => {
    expect(cooldownSecondsLeft(LAST, new Date(LAST.getTime() + elapsedMs))).toBe(expected);
  });

  it.each([
    ["2025-03-10 08:15:00", LAST],
    ["2025-03-10T08:15:00", LAST],
    ["2025-03-10T05:15:00Z", new Date(Date.UTC(2025, 2, 10, 5, 15, 0))],
  ])("reads %s", (text, expected) => {
    expect(parseGameTime(text)).toEqual(expected);
  });

  it.each(["", "yesterday", "10.03.2025 08:15", "2025-13-40 99:00:00"])(
    "refuses the unreadable time %j",
    (text) => {
      expect(() => parseGameTime(text)).toThrow();
    },
  );

  it.each([
    [0, 0, "00:00"],
    [5, 7, "05:07"],
    [30, 0, "30:00"],
    [75, 3, "75:03"],
  ])("shows %i min %i s as %s", (minutes, seconds, expected) => {
    expect(formatMmSs(minutes, seconds)).toBe(expected);
  });
});

describe("the control choice", () => {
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
    const words = [2 ** 32 - 1, 5];
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation((array) => {
      (array as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    expect(cryptoRandomInt(3)).toBe(2);
    expect(words).toEqual([]);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1])("refuses the bound %d", (bound) => {
    expect(() => cryptoRandomInt(bound)).toThrow(RangeError);
  });
});
