import { describe, expect, it } from "vitest";
import { todayTotalWater } from "../src/domain/dailyTotals";
import {
  formatWireDateTime,
  localDay,
  parseWireDateTime,
  startOfLocalDay,
} from "../src/domain/localTime";

describe("wire date-times", () => {
  it.each([
    ["2025-01-15T09:00:05Z", "Europe/Istanbul", "2025-01-15 12:00:05"],
    ["2025-01-15T22:30:00Z", "Europe/Istanbul", "2025-01-16 01:30:00"],
    ["2025-03-30T01:30:00Z", "Europe/Berlin", "2025-03-30 03:30:00"],
    ["2025-07-01T12:00:00Z", "America/New_York", "2025-07-01 08:00:00"],
  ])("%s in %s is %s, and reads back", (iso, zone, wire) => {
    expect(formatWireDateTime(new Date(iso), zone)).toBe(wire);
    expect(parseWireDateTime(wire, zone)?.toISOString()).toBe(new Date(iso).toISOString());
  });

  it.each(["2025-02-30 10:00:00", "2025-01-15", "yesterday", "2025-01-15 24:00:00"])(
    "rejects %s",
    (text) => {
      expect(parseWireDateTime(text, "Europe/Istanbul")).toBeUndefined();
    },
  );

  it("finds local midnight, also on a day that loses an hour", () => {
    const zone = "Europe/Berlin";
    const noon = new Date("2025-03-30T10:00:00Z");
    expect(startOfLocalDay(noon, zone).toISOString()).toBe("2025-03-29T23:00:00.000Z");
    expect(localDay(new Date("2025-03-29T23:30:00Z"), zone)).toBe("2025-03-30");
  });
});

describe("the day's total", () => {
  const zone = "Europe/Istanbul";
  const lastDrink = new Date("2025-01-15T20:50:00Z").getTime(); // 23:50 local
  it.each([
    ["the same local day", "2025-01-15T20:59:59Z", 900],
    ["after local midnight", "2025-01-15T21:00:00Z", 0],
  ])("counts on %s", (_case, now, total) => {
    const row = { today_total_water: 900, last_drinking_time: lastDrink };
    expect(todayTotalWater(row, new Date(now), zone)).toBe(total);
  });
});
