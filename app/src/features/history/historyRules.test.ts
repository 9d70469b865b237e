/*
 * Checks the streak and the chart's day window on small hand-made lists. Today is passed in as a
 * fixed date, so the results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import type { HistoryDay } from "../../api/historyRequests";
import { addDays, currentStreak, shownDays } from "./historyRules";

/** Days ending on 2026-03-10, one per total; null stands for a day without a record. */
function daysEndingToday(totals: readonly (number | null)[]): HistoryDay[] {
  // The last total falls on today: three totals get the offsets -2, -1 and 0.
  return totals.map((total, index) => ({
    date: addDays("2026-03-10", index - totals.length + 1),
    known: total !== null,
    totalMl: total ?? 0,
    limitMl: 4000,
  }));
}

describe("currentStreak with a goal of 2000 ml", () => {
  // Totals run oldest first. In [2000, 2000, 300] today's 300 misses the goal, so counting starts
  // at yesterday and gives 2.
  it.each([
    ["no days at all", [], 0],
    ["today reached, the day before not", [1000, 2000], 1],
    ["three days reached up to today", [500, 2000, 2500, 2000], 3],
    ["today not reached yet: the days before still count", [2000, 2000, 300], 2],
    ["today at 0 after a missed yesterday", [2000, 1999, 0], 0],
    ["a day without a record ends it", [2000, null, 2000, 2000], 2],
    ["every loaded day reached", [2000, 2000, 2000, 2000, 2000], 5],
    ["only the days before the unrecorded past", [null, null, 2100], 1],
  ])("%s", (_, totals, expected) => {
    expect(currentStreak(daysEndingToday(totals), "2026-03-10", 2000)).toBe(expected);
  });

  it("counts across the end of a month and of a year", () => {
    const days = [2000, 2000, 2000].map((totalMl, index) => ({
      date: addDays("2026-01-01", index - 2),
      known: true,
      totalMl,
      limitMl: 4000,
    }));
    // Proves the test days really cross the year's end before the streak is counted over them.
    expect(days.map((day) => day.date)).toEqual(["2025-12-30", "2025-12-31", "2026-01-01"]);
    expect(currentStreak(days, "2026-01-01", 2000)).toBe(3);
  });
});

describe("shownDays", () => {
  it("keeps the last days up to the backend's today, not the ones after it", () => {
    const days = daysEndingToday([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const tomorrow = { date: "2026-03-11", known: false, totalMl: 0, limitMl: 4000 };
    // Nine days remain once tomorrow is dropped, so the slice starts at index 2, total 3.
    // Otherwise tomorrow would push that 3 out.
    const shown = shownDays([...days, tomorrow], "2026-03-10", 7);
    expect(shown.map((day) => day.totalMl)).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });
});
