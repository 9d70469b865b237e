/*
 * Pins the contest's display rules: dates on the card, the time-left line, the place colours and
 * the texts of a past winner. The functions under test are pure, and the current time is passed
 * in, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { formatDate, timeLeft, timeLeftText } from "./contestDates";
import { circleColour, winnerLines } from "./rankingLook";

describe("formatDate", () => {
  // "2026-13-40" has the right shape and is rejected only after parsing, while "31.12.2026"
  // already fails the pattern and 20261231 is not a string. The row ending in Z is shown in local
  // time: at UTC-8 it is 00:30, still 5 November.
  it.each<[unknown, string]>([
    ["2025-03-09 10:00:00", "9/3/2025"],
    ["2025-03-01T00:00:00", "1/3/2025"],
    ["2026-12-31 23:59:59", "31/12/2026"],
    ["2025-11-05T08:30:00Z", "5/11/2025"],
    [null, "Belirlenmedi"],
    [undefined, "Belirlenmedi"],
    ["", "Geçersiz Tarih"],
    ["31.12.2026", "Geçersiz Tarih"],
    ["2026-13-40 10:00:00", "Geçersiz Tarih"],
    ["yarın", "Geçersiz Tarih"],
    [20261231, "Geçersiz Tarih"],
  ])("%j is shown as %j", (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe("the time-left line", () => {
  // Month 11 is December, since months count from zero. This is local time, as are the end dates
  // below, which carry no zone.
  const now = new Date(2026, 11, 1, 12, 0, 0);
  const texts: Record<string, string> = {
    kalansure: "Kalan süre: ",
    gun: " gün",
    saat: " saat",
    yarismasonaerdi: "Yarışma sona erdi",
  };
  const translate = (key: string): string => texts[key] ?? key;

  // 49 hours give floor(49 / 24) = 2 days and 49 % 24 = 1 hour. Minutes are dropped, so 59 minutes
  // read as 0 and 0. A difference of exactly zero still counts as running; one second less than
  // zero is ended.
  it.each<[string, string, string | null]>([
    ["49 hours left", "2026-12-03 13:00:00", "Kalan süre: 2 gün 1 saat"],
    ["59 minutes left", "2026-12-01 12:59:00", "Kalan süre: 0 gün 0 saat"],
    ["the end is now", "2026-12-01 12:00:00", "Kalan süre: 0 gün 0 saat"],
    ["one second past", "2026-12-01 11:59:59", "Yarışma sona erdi"],
    ["23 hours 59 minutes left", "2026-12-02 11:59:00", "Kalan süre: 0 gün 23 saat"],
    ["an unreadable date", "sometime", null],
  ])("%s", (_case, endDate, line) => {
    const left = timeLeft(endDate, now);
    // `timeLeftText` takes no null, so an unreadable date is passed through as null.
    expect(left === null ? null : timeLeftText(left, translate)).toBe(line);
  });
});

it("colours the circles amber, grey and brown for the first three places, blue after", () => {
  expect([1, 2, 3, 4, 10].map(circleColour)).toEqual([
    "#FFC107",
    "#9E9E9E",
    "#795548",
    "#2196F3",
    "#2196F3",
  ]);
});

describe("a past winner's lines", () => {
  // Null is treated like a missing key, and the number 3 becomes the text "3 Davet".
  it.each<[string, Record<string, unknown>, ReturnType<typeof winnerLines>]>([
    [
      "every key present",
      {
        month_text: "Kasım 2026",
        winner_email: "e***@h***.***",
        invite_count: "6",
        prize_name: "Termos",
      },
      { title: "Kasım 2026", email: "e***@h***.***", invites: "6 Davet", prize: "Ödül: Termos" },
    ],
    [
      "no key present",
      {},
      {
        title: "Ay bilgisi yok",
        email: "E-posta yok",
        invites: "0 Davet",
        prize: "Ödül: Ödül bilgisi yok",
      },
    ],
    [
      "null values and a numeric count",
      { month_text: null, invite_count: 3, winner_email: null },
      {
        title: "Ay bilgisi yok",
        email: "E-posta yok",
        invites: "3 Davet",
        prize: "Ödül: Ödül bilgisi yok",
      },
    ],
  ])("%s", (_case, winner, lines) => {
    expect(winnerLines(winner)).toEqual(lines);
  });
});
