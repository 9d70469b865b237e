import { describe, expect, it } from "vitest";
import { DEFAULT_QUIET_HOURS, reminderTime } from "./reminderTime";

const at = (text: string): Date => new Date(text);

describe("reminderTime", () => {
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
    expect(reminderTime(at(end), quiet, false)).toEqual(at(expected));
  });

  it.each([
    ["in the afternoon", "2026-03-10T15:20:00"],
    ["inside the quiet hours", "2026-03-10T23:45:00"],
  ])("is none once the day's limit is reached, for a cooldown ending %s", (_, end) => {
    expect(reminderTime(at(end), DEFAULT_QUIET_HOURS, true)).toBeNull();
  });
});
