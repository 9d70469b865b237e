/*
 * Pins the cooldown arithmetic at its edges and the reading of backend date-times, where one
 * reader answers null and the other throws.
 */
import { describe, expect, it } from "vitest";
import { cooldownSecondsLeft, parseBackendTime, readBackendTime } from "./cooldown";

/**
 * Months count from zero, so 2 is March; the fields are device-local, like a backend time without
 * a zone.
 */
const LAST = new Date(2025, 2, 10, 8, 15, 0);

describe("the 30-minute cooldown", () => {
  // At 1,799,900 ms the elapsed time truncates to 29 minutes and 1799 seconds, so 1800 - 1799
  // leaves 1.
  it.each([
    ["just now", 0, 1800],
    ["a second ago", 1_000, 1799],
    ["29:59 ago", 1_799_000, 1],
    ["29:59.9 ago", 1_799_900, 1],
    ["exactly 30:00 ago", 1_800_000, null],
    ["two hours ago", 7_200_000, null],
    ["a day ago", 86_400_000, null],
    ["10 s ahead of the device clock", -10_000, 1810],
    ["45 min ahead of the device clock", -2_700_000, 4500],
  ])("%s leaves %s s", (_, elapsedMs, expected) => {
    expect(cooldownSecondsLeft(LAST, new Date(LAST.getTime() + elapsedMs))).toBe(expected);
  });
});

describe("the backend's date-times", () => {
  it.each([
    ["2025-03-10 08:15:00", LAST],
    ["2025-03-10T08:15:00", LAST],
    ["2025-03-10T05:15:00Z", new Date(Date.UTC(2025, 2, 10, 5, 15, 0))],
  ])("reads %s as local time unless it has a zone", (text, expected) => {
    expect(parseBackendTime(text)).toEqual(expected);
    expect(readBackendTime(text)).toEqual(expected);
  });

  it.each(["", "yesterday", "not a time", "10.03.2025 08:15", "2025-13-40 99:00:00"])(
    "refuses the unreadable time %j",
    (text) => {
      expect(parseBackendTime(text)).toBeNull();
      expect(() => readBackendTime(text)).toThrow();
    },
  );
});
