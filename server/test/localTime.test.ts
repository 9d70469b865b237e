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

/** The zone arithmetic as done by asking Intl for every instant, to compare the cached form with. */
const intlWallTime = (() => {
  const formatters = new Map<string, Intl.DateTimeFormat>();
  return (instant: Date, timeZone: string): number => {
    let formatter = formatters.get(timeZone);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone,
        hourCycle: "h23",
        ...{ year: "numeric", month: "2-digit", day: "2-digit" },
        ...{ hour: "2-digit", minute: "2-digit", second: "2-digit" },
      });
      formatters.set(timeZone, formatter);
    }
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(formatter.formatToParts(instant).find((p) => p.type === type)?.value);
    return Date.UTC(
      part("year"),
      part("month") - 1,
      part("day"),
      part("hour"),
      part("minute"),
      part("second"),
    );
  };
})();

function intlWire(instant: Date, timeZone: string): string {
  return new Date(intlWallTime(instant, timeZone)).toISOString().slice(0, 19).replace("T", " ");
}

function intlInstantOfWall(wallMs: number, timeZone: string): string {
  let guess = wallMs;
  for (let round = 0; round < 2; round++) {
    guess = wallMs - (intlWallTime(new Date(guess), timeZone) - guess);
  }
  return new Date(guess).toISOString();
}

describe("wall time next to an offset change", () => {
  const step = 7 * 60_000 + 13_000;
  const span = 4 * 3_600_000;
  // Each change as a UTC instant: whole-hour changes both ways, a zone a half hour off UTC, a
  // change of half an hour, and a zone without daylight saving.
  it.each([
    ["Europe/Berlin", "2025-03-30T01:00:00Z"],
    ["Europe/Berlin", "2025-10-26T01:00:00Z"],
    ["Europe/Istanbul", "2025-03-30T01:00:00Z"],
    ["Europe/Istanbul", "2016-09-06T21:00:00Z"],
    ["America/New_York", "2025-11-02T06:00:00Z"],
    ["Australia/Adelaide", "2025-04-05T16:30:00Z"],
    ["Australia/Lord_Howe", "2025-10-04T15:30:00Z"],
  ])("in %s around %s is what Intl says for every instant", (zone, change) => {
    const mismatches: string[] = [];
    const centre = new Date(change).getTime();
    for (let ms = centre - span; ms <= centre + span; ms += step) {
      for (const instant of [new Date(ms), new Date(ms + 999)]) {
        const wire = formatWireDateTime(instant, zone);
        const expected = intlWire(instant, zone);
        const parsed = parseWireDateTime(wire, zone)?.toISOString();
        const parsedByIntl = intlInstantOfWall(intlWallTime(instant, zone), zone);
        const dayStart = startOfLocalDay(instant, zone).toISOString();
        const [year, month, day] = expected.slice(0, 10).split("-").map(Number) as [
          number,
          number,
          number,
        ];
        const dayStartByIntl = intlInstantOfWall(Date.UTC(year, month - 1, day), zone);
        if (wire !== expected) mismatches.push(`${instant.toISOString()} ${wire} ≠ ${expected}`);
        if (parsed !== parsedByIntl) mismatches.push(`${wire} read ${parsed} ≠ ${parsedByIntl}`);
        if (dayStart !== dayStartByIntl) mismatches.push(`${wire} day ${dayStart}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
