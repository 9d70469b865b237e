/*
 * Drives the drinking service through a test app whose clock is set by hand, and checks how drinks
 * turn into per-day history, which days count as known, and how reminder settings affect the
 * server's pushes. Most tests share one app and its database, so each test makes its own player
 * and reads only that player's data. A test moves the clock first and calls the service
 * afterwards, because the answers depend on the app's current time. The helpers at the top record
 * drinks and flatten a history answer into short strings, so that a whole range compares as a
 * table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { listPushes } from "../src/db/outbox";
import { aPlayer, accepted, drinkingPath, minute, type Player } from "./support/rulesFixtures";
import { paidCall } from "./support/rewards";
import { startTestApp, type TestApp } from "./support/testApp";

// Noon in Istanbul (UTC+3) on 15 January; the test accounts are created then.
const noon = new Date("2025-01-15T09:00:00Z");
const hour = 60 * minute;
let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());
// Tests move the shared clock forward by hours or days, so it goes back to noon before each one;
// otherwise the next test's "today" would depend on which test ran before it.
beforeEach(() => t.clock.set(noon));

const drink = (player: Player) => player.call(drinkingPath, "drink_water", { ml: 100 });

/**
 * Takes the app as an argument because the time zone cases start their own. The clock moves before
 * the call, since the drink is filed under the app's time, and a refused drink fails here instead
 * of showing up later as a wrong total.
 */
async function drinkAt(app: TestApp, player: Player, iso: string) {
  app.clock.set(new Date(iso));
  expect((await drink(player)).body).toEqual(accepted);
}

function history(player: Player, from: string, to: string) {
  return player.call(drinkingPath, "drinking_history", { from, to });
}

/** The days of a history answer as "date known total/limit", easy to compare as a table. */
async function daysOf(player: Player, from: string, to: string) {
  const answer = await history(player, from, to);
  expect(answer.body).toMatchObject({ error: false });
  return (answer.body["days"] as Record<string, string>[]).map(
    (day) => `${day["date"]} ${day["known"]} ${day["total_ml"]}/${day["limit_ml"]}`,
  );
}

// The same three drinks go to both zones. The last, at 21:30 UTC, is 00:30 on the 16th in
// Istanbul, so the days split 200 and 100 there, while UTC keeps all 300 on the 15th. The day
// still to come in the UTC case is listed as not known.
describe("per-day totals", () => {
  it.each([
    [
      "Europe/Istanbul",
      "2025-01-16",
      ["2025-01-14 0 0/4000", "2025-01-15 1 200/4000", "2025-01-16 1 100/4000"],
    ],
    ["UTC", "2025-01-15", ["2025-01-14 0 0/4000", "2025-01-15 1 300/4000", "2025-01-16 0 0/4000"]],
  ])("follow the local days of %s across midnight", async (zone, today, expected) => {
    // The zone is read from the environment at start, so each case needs an app of its own, closed
    // in the finally block even when an expectation fails.
    const app = await startTestApp({ env: { HOVU_TIME_ZONE: zone } });
    try {
      const player = await aPlayer(app);
      await drinkAt(app, player, "2025-01-15T09:00:00Z");
      // 23:50 and 00:30 in Istanbul, both still the 15th in UTC.
      await drinkAt(app, player, "2025-01-15T20:50:00Z");
      await drinkAt(app, player, "2025-01-15T21:30:00Z");
      const answer = await history(player, "2025-01-14", "2025-01-16");
      // The server names today in its own zone: the clock still stands at the third drink, already
      // the 16th in Istanbul.
      expect(answer.body["today"]).toBe(today);
      expect(await daysOf(player, "2025-01-14", "2025-01-16")).toEqual(expected);
    } finally {
      await app.close();
    }
  });

  // One step is opened on the 17th and a second on the 18th, 250 ml each: 4000, then 4250, then
  // 4500. A drink follows the first raise but not the second, which is what separates the two
  // tables below.
  it("keep the limit each day had, and today the limit of now", async () => {
    const player = await aPlayer(t, { bottle_2: 1 });
    await player.call(drinkingPath, "drink_water", { ml: 200 });
    t.clock.set(new Date("2025-01-17T08:00:00Z"));
    expect(
      (
        await paidCall(t, player, drinkingPath, "inc_max_ml", {
          unlocked_max_ml: "1,0,0,0,0,0,0,0",
        })
      ).body,
    ).toEqual(accepted);
    await player.call(drinkingPath, "drink_water", { ml: 200 });
    t.clock.set(new Date("2025-01-18T08:00:00Z"));
    await paidCall(t, player, drinkingPath, "inc_max_ml", { unlocked_max_ml: "1,1,0,0,0,0,0,0" });
    // The 16th has no drink and takes over the 4000 of the day before. The 18th is today, so it
    // shows the current 4500 even without a drink, and so does the 19th, which is still to come
    // and therefore not known.
    expect(await daysOf(player, "2025-01-15", "2025-01-19")).toEqual([
      "2025-01-15 1 200/4000",
      "2025-01-16 1 0/4000",
      "2025-01-17 1 200/4250",
      "2025-01-18 1 0/4500",
      "2025-01-19 0 0/4500",
    ]);
    // Days later, a range that begins after the raised limit's last drink carries it in.
    t.clock.set(new Date("2025-01-21T08:00:00Z"));
    // Once the 18th is past, it falls back to 4250, the limit at the last drink on the 17th: the
    // raise to 4500 had no drink to carry it. Both days are now known, with nothing drunk.
    expect(await daysOf(player, "2025-01-18", "2025-01-19")).toEqual([
      "2025-01-18 1 0/4250",
      "2025-01-19 1 0/4250",
    ]);
  });

  it("list a day's drinks with their time, amount and bottle", async () => {
    const player = await aPlayer(t, { bottle_2: 1, bottle_3: 1 });
    await player.call(drinkingPath, "drink_water", { ml: 300 });
    t.clock.advance(45 * minute);
    await player.call(drinkingPath, "drink_water", { ml: 300 });
    const day = await player.call(drinkingPath, "drinking_day", { day: "2025-01-15" });
    // Times are epoch milliseconds and amounts are millilitres, both sent as strings. The player
    // owns bottles 2 and 3, and the 300 ml drinks are listed under bottle 3.
    expect(day.body).toEqual({
      error: false,
      known: "1",
      drinks: [
        { time: String(noon.getTime()), ml: "300", bottle: "3" },
        { time: String(noon.getTime() + 45 * minute), ml: "300", bottle: "3" },
      ],
    });
  });
});

describe("days before the history began", () => {
  // A day is known only if the record covers it from its local midnight. 10:00 UTC is 13:00 in
  // Istanbul, so the 12th is cut and the 13th is the first known day; 21:00 UTC on the 11th is
  // exactly midnight, so the 12th counts whole.
  it.each([
    ["in the middle of a day: that day is only partly known", "2025-01-12T10:00:00Z", "2025-01-13"],
    ["at a local midnight: that day is whole", "2025-01-11T21:00:00Z", "2025-01-12"],
  ])("for an account older than the record, began %s", async (_case, since, firstKnown) => {
    const player = await aPlayer(t, {
      created_at: Date.parse("2024-06-01T00:00:00Z"),
      history_since: Date.parse(since),
    });
    const days = await daysOf(player, "2025-01-11", "2025-01-14");
    // Only the known flag stands between two spaces in a row, so " 1 " cannot match a date or a
    // total. Dates written year first sort as text, which lets >= pick the expected days.
    expect(days.filter((day) => day.includes(" 1 ")).map((day) => day.slice(0, 10))).toEqual(
      ["2025-01-12", "2025-01-13", "2025-01-14"].filter((day) => day >= firstKnown),
    );
  });

  it("show an unknown day without drinks, even when some are on record", async () => {
    // The record starts at 09:00 Istanbul time on the 15th, so the drink at noon is stored but
    // belongs to a partly known day. Both requests must hide it, or the day would show a total
    // that may be too low.
    const player = await aPlayer(t, { history_since: Date.parse("2025-01-15T06:00:00Z") });
    await drink(player);
    const day = await player.call(drinkingPath, "drinking_day", { day: "2025-01-15" });
    expect(day.body).toEqual({ error: false, known: "0", drinks: [] });
    expect(await daysOf(player, "2025-01-15", "2025-01-15")).toEqual(["2025-01-15 0 0/4000"]);
  });
});

describe("the history's requests", () => {
  // Well-formed dates in a range that cannot be served get a 200 with an error body; a missing or
  // malformed field gets a 400. Both ends of a range count: October, November and December make 92
  // days, and 1 January is the 93rd.
  it.each([
    ["a first day after the last", { from: "2025-01-10", to: "2025-01-09" }, 200, /comes after/],
    ["93 days", { from: "2024-10-01", to: "2025-01-01" }, 200, /at most 92 days/],
    ["an impossible day", { from: "2025-02-30", to: "2025-03-01" }, 400, /field "from"/],
    ["another form of date", { from: "2025/01/01", to: "2025-01-02" }, 400, /YYYY-MM-DD/],
    ["no last day", { from: "2025-01-01" }, 400, /missing field "to"/],
  ])("refuse %s", async (_case, range, status, message) => {
    const player = await aPlayer(t);
    const answer = await player.call(drinkingPath, "drinking_history", range);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: true, message: expect.stringMatching(message) });
  });

  // The longest range allowed: 17 days of October, 30 of November, 31 of December and 14 of
  // January.
  it("answer 92 days at once", async () => {
    const player = await aPlayer(t);
    expect(await daysOf(player, "2024-10-15", "2025-01-14")).toHaveLength(92);
  });

  it.each([
    ["drinking_history", { from: "2025-01-15", to: "2025-01-15" }],
    ["drinking_day", { day: "2025-01-15" }],
    ["get_reminder_settings", {}],
    [
      "set_reminder_settings",
      { reminder_on: "1", quiet_start: "22:00", quiet_end: "08:00", goal_ml: "2000" },
    ],
  ])("%s refuses another account's token", async (serviceType, fields) => {
    const owner = await aPlayer(t);
    await drink(owner);
    const other = await aPlayer(t);
    const answer = await t.post(
      drinkingPath,
      { service_type: serviceType, user_id: owner.id, ...fields },
      { token: other.token },
    );
    expect(answer.body).toMatchObject({ error: true });
    // Amounts travel as quoted strings, so the owner's 100 ml drink would appear as "100" if the
    // refusal leaked it. The settings read afterwards shows that the refused write changed nothing
    // either, since reminder_on is still "0".
    expect(JSON.stringify(answer.body)).not.toContain('"100"');
    const settings = await owner.call(drinkingPath, "get_reminder_settings");
    expect(settings.body["reminder_on"]).toBe("0");
  });
});

describe("reminder settings", () => {
  const saved = { reminder_on: "1", quiet_start: "23:30", quiet_end: "07:15", goal_ml: "2500" };

  it("start from the defaults, with the day's limit as the goal, and keep what is saved", async () => {
    // Two open steps raise the limit from 4000 to 4500, and that is the goal reported until the
    // player saves one.
    const player = await aPlayer(t, { max_ml_is_open: "1,1,0,0,0,0,0,0" });
    expect((await player.call(drinkingPath, "get_reminder_settings")).body).toEqual({
      error: false,
      reminder_on: "0",
      quiet_start: "22:00",
      quiet_end: "08:00",
      goal_ml: "4500",
    });
    const set = await player.call(drinkingPath, "set_reminder_settings", saved);
    expect(set.body).toEqual({ error: false, message: "saved" });
    // A second save must replace the first, and turning the reminder off must not lose the quiet
    // hours or the goal. The goal of 6000 is also the highest accepted, as 6001 is refused below.
    const again = { ...saved, reminder_on: "0", goal_ml: "6000" };
    expect((await player.call(drinkingPath, "set_reminder_settings", again)).body).toEqual({
      error: false,
      message: "saved",
    });
    expect((await player.call(drinkingPath, "get_reminder_settings")).body).toEqual({
      error: false,
      ...again,
    });
  });

  it.each([
    ["reminder_on", "2"],
    ["quiet_start", "24:00"],
    ["quiet_start", "7:00"],
    ["quiet_end", "08:60"],
    ["goal_ml", "99"],
    ["goal_ml", "6001"],
    ["goal_ml", "2 000"],
    ["goal_ml", undefined],
  ])("refuse %s %j and keep the saved ones", async (field, value) => {
    const player = await aPlayer(t);
    await player.call(drinkingPath, "set_reminder_settings", saved);
    // The request also flips reminder_on to "0", so a server that stored the good fields before
    // refusing the bad one would be caught by the final read. The computed key comes last in order
    // to override the valid value, including reminder_on itself.
    const answer = await player.call(drinkingPath, "set_reminder_settings", {
      ...saved,
      reminder_on: "0",
      [field]: value,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: true,
      message: expect.stringContaining(`field "${field}"`),
    });
    expect((await player.call(drinkingPath, "get_reminder_settings")).body).toEqual({
      error: false,
      ...saved,
    });
  });
});

describe("the server's drink-again push while the app reminds", () => {
  const notify = (player: Player) =>
    t.post("/mobileApi/sendNotification.php", { onesignaltoken: "sub-1" }, { token: player.token });

  // The subscription id is written straight into the users table, matching the one that notify
  // sends.
  async function withDevice() {
    const player = await aPlayer(t);
    await t.db
      .updateTable("users")
      .set({ onesignal_token: "sub-1" })
      .where("id", "=", Number(player.id))
      .execute();
    return player;
  }
  // The outbox holds the pushes of all players in the shared database, so it is narrowed to this
  // one; the id is text in the player and a number in the row.
  const pending = async (player: Player) =>
    (await listPushes(t.db)).filter((push) => push.user_id === Number(player.id));
  const reminder = (player: Player, on: string) =>
    player.call(drinkingPath, "set_reminder_settings", {
      reminder_on: on,
      quiet_start: "22:00",
      quiet_end: "08:00",
      goal_ml: "3000",
    });

  // Covers both orders: a push already waiting is dropped when the reminder goes on, and a later
  // request queues none. That request still answers without an error, and only its message tells
  // the two outcomes apart.
  it("is neither scheduled nor left waiting once the reminder is on", async () => {
    const player = await withDevice();
    expect((await notify(player)).body).toEqual({ error: false, message: "scheduled" });
    expect(await pending(player)).toHaveLength(1);
    await reminder(player, "1");
    expect(await pending(player)).toEqual([]);
    expect((await notify(player)).body).toEqual({ error: false, message: "local reminder on" });
    expect(await pending(player)).toEqual([]);
  });

  it("comes back when the reminder is turned off", async () => {
    const player = await withDevice();
    await reminder(player, "1");
    await reminder(player, "0");
    t.clock.advance(hour);
    expect((await notify(player)).body).toEqual({ error: false, message: "scheduled" });
    expect(await pending(player)).toHaveLength(1);
  });
});
