/*
 * Checks `reminderTime` with two tables whose rows each hold a cooldown end, the quiet hours and
 * the expected moment. The first table passes null for the reached limit, so only the move out of
 * the quiet hours shows. The second adds a limit reached half an hour before the cooldown's end,
 * so a result on that same local day has to become null.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_QUIET_HOURS, reminderTime } from "./reminderTime";

/**
 * A date-time text without an offset is read as local time, and `reminderTime` works with local
 * clock fields too, so the rows hold in whatever time zone the tests run.
 */
const at = (text: string): Date => new Date(text);

describe("reminderTime", () => {
  // The rows sit on both edges of the range: 22:00:00 is already quiet and moves to the next
  // 08:00, 07:59:59 is still quiet, and 08:00:00 is outside and comes back unchanged.
  it.each([
    ["ends in the afternoon", "2026-03-10T15:20:00", DEFAULT_QUIET_HOURS, "2026-03-10T15:20:00"],
    [
      "ends a minute before the quiet hours",
      "2026-03-10T21:59:59",
      DEFAULT_QUIET_HOURS,
      "2026-03-10T21:59:59",
    ],
    ["ends as they begin", "2026-03-10T22:00:00", DEFAULT_QUIET_HOURS, "2026-03-11T08:00:00"],
    ["ends late in the evening", "2026-03-10T23:45:00", DEFAULT_QUIET_HOURS, "2026-03-11T08:00:00"],
    ["ends after midnight", "2026-03-11T00:10:00", DEFAULT_QUIET_HOURS, "2026-03-11T08:00:00"],
    [
      "ends a second before they end",
      "2026-03-11T07:59:59",
      DEFAULT_QUIET_HOURS,
      "2026-03-11T08:00:00",
    ],
    ["ends as they end", "2026-03-11T08:00:00", DEFAULT_QUIET_HOURS, "2026-03-11T08:00:00"],
    [
      "ends on the last day of a month",
      "2026-03-31T22:30:00",
      DEFAULT_QUIET_HOURS,
      "2026-04-01T08:00:00",
    ],
    [
      "in quiet hours within one day",
      "2026-03-10T13:15:00",
      { start: "13:00", end: "14:30" },
      "2026-03-10T14:30:00",
    ],
    [
      "after quiet hours within one day",
      "2026-03-10T14:30:00",
      { start: "13:00", end: "14:30" },
      "2026-03-10T14:30:00",
    ],
    [
      "with no quiet hours (start equals end)",
      "2026-03-10T23:00:00",
      { start: "22:00", end: "22:00" },
      "2026-03-10T23:00:00",
    ],
  ])("a cooldown that %s", (_, end, quiet, expected) => {
    expect(reminderTime(at(end), quiet, null)).toEqual(at(expected));
  });

  // Each reached its limit with the drink half an hour before the cooldown's end.
  it.each([
    ["ends in the afternoon", "2026-03-10T15:20:00", DEFAULT_QUIET_HOURS, null],
    ["is moved within that day", "2026-03-10T13:15:00", { start: "13:00", end: "14:30" }, null],
    [
      "follows a drink just after midnight into the quiet hours",
      "2026-03-11T00:35:00",
      DEFAULT_QUIET_HOURS,
      null,
    ],
    ["is moved past midnight", "2026-03-10T23:45:00", DEFAULT_QUIET_HOURS, "2026-03-11T08:00:00"],
    [
      "is moved past midnight from the afternoon",
      "2026-03-10T15:20:00",
      { start: "13:00", end: "07:00" },
      "2026-03-11T07:00:00",
    ],
    [
      "ends after midnight in the quiet hours",
      "2026-03-11T00:10:00",
      DEFAULT_QUIET_HOURS,
      "2026-03-11T08:00:00",
    ],
    [
      "ends after midnight without quiet hours",
      "2026-03-11T00:10:00",
      { start: "22:00", end: "22:00" },
      "2026-03-11T00:10:00",
    ],
    [
      "is moved past the last day of a month",
      "2026-03-31T22:30:00",
      DEFAULT_QUIET_HOURS,
      "2026-04-01T08:00:00",
    ],
  ])(
    "once the day's limit is reached, a cooldown that %s reminds only on a later day",
    (_, end, quiet, expected) => {
      // The half hour decides the day. An end at 00:10 puts the drink at 23:40 the day before, so
      // a reminder after midnight is kept; an end at 00:35 puts it at 00:05, so 08:00 is still the
      // limit's day and gives null.
      const limitReachedOn = new Date(at(end).getTime() - 30 * 60_000);
      const time = reminderTime(at(end), quiet, limitReachedOn);
      expect(time).toEqual(expected === null ? null : at(expected));
    },
  );
});
