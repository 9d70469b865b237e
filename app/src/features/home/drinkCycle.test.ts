/*
 * Drives an opened Home through its harness under a faked clock and checks the drink button's
 * cycle: the cooldown derived from the last drink time, the drink with its requests, and the check
 * that comes before it. Each test opens Home on a chosen user record, moves time with `tick`, and
 * reads the button through `shown`. The harness sits in `current`, so the hook after each test can
 * close it. Expected countdown figures run one second behind the plain remainder once ticking has
 * begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../session/User";
import { aUser, userAnswer } from "../../test/builders";
import { empty, json, networkError, status, type FakeAnswer } from "../../test/fakeFetch";
import { formatDuration } from "./formatDuration";
import type { HomeState } from "./HomeState";
import {
  drinkTime as drinkTimeAt,
  type HomeHarness,
  openedHomeHarness,
} from "./testing/homeHarness";

const NOTIFICATION = "/sendNotification.php";
const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * Pinned to NOW because the `it.each` tables call it while the tests are being collected, before
 * `beforeEach` sets the faked clock.
 */
const drinkTime = (secondsAgo: number) => drinkTimeAt(secondsAgo, NOW);

type Harness = HomeHarness;
let current: Harness | null = null;

/**
 * Keeps the harness in `current`, so Home is closed even when an assertion fails midway.
 */
async function openHome(user: User): Promise<Harness> {
  current = await openedHomeHarness(user);
  return current;
}

/**
 * Joins minutes and seconds before formatting, so the hour wrap of `formatDuration` applies here
 * as well: 75 minutes left reads 15:00.
 */
function shown(home: HomeState): string {
  return home.canDrink ? "drink" : formatDuration(home.minutesLeft * 60 + home.secondsLeft);
}

const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

beforeEach(() => {
  // Only the interval functions and Date are faked. `setTimeout` and promises still run for real,
  // so awaited work goes on without a tick.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Home closes before real timers return, so a countdown interval made by the fake `setInterval`
  // is cleared by its fake counterpart.
  current?.home.close();
  current = null;
  vi.useRealTimers();
});

describe("the cooldown derived from the record", () => {
  // The first entry is the figure before any tick. At 29:59 one second is left: the first tick
  // still shows 00:01 and the second frees the drink. A drink 45 minutes ahead leaves 1800 + 2700
  // = 4500 seconds, or 75 minutes, shown as 15:00.
  it.each([
    ["29:59 ago", drinkTime(29 * 60 + 59), ["00:01", "00:01", "drink", "drink"]],
    ["exactly 30:00 ago", drinkTime(30 * 60), ["drink", "drink", "drink"]],
    ["45 minutes in the future", drinkTime(-45 * 60), ["15:00", "15:00", "14:59"]],
    ["never", null, ["drink", "drink", "drink"]],
  ])("a last drink %s (%j) shows at once, then tick by tick, %j", async (_, last, expected) => {
    const { home } = await openHome(aUser({ last_drinking_time: last }));
    const [atOnce, ...ticks] = expected;
    expect(shown(home)).toBe(atOnce);
    // The comma expression advances one second and then reads the button, giving one reading per
    // expected tick.
    expect(ticks.map(() => (tick(), shown(home)))).toEqual(ticks);
  });

  it.each([
    ["5 minutes", 5 * 60, "24:54"],
    ["31 minutes", 31 * 60, "drink"],
  ])("after timers that slept %s the next tick shows what is left", async (_, slept, expected) => {
    const { home } = await openHome(aUser({ last_drinking_time: drinkTime(0) }));
    tick(6);
    expect(shown(home)).toBe("29:55");
    // Moves the clock without firing the interval, as when a device sleeps. After 5 minutes, 6 +
    // 300 + 1 = 307 seconds have passed and 1493 remain; with the one-second lag that reads 24:54.
    // A countdown that merely subtracted one per tick would show 29:54.
    vi.setSystemTime(Date.now() + slept * 1000);
    tick();
    expect(shown(home)).toBe(expected);
  });

  it("starts no timer once the cooldown is over", async () => {
    const { home } = await openHome(aUser({ last_drinking_time: drinkTime(30 * 60) }));
    expect(home.countdownTimer).toBeNull();
    expect(home.lastDrinkAt).toEqual(new Date(2025, 2, 10, 11, 30, 0));
  });

  it("a new record in mid-countdown counts at once from its own time", async () => {
    const { home, services } = await openHome(aUser({ last_drinking_time: drinkTime(10 * 60) }));
    tick(6);
    expect(shown(home)).toBe("19:55");
    // Uses `drinkTimeAt` without NOW, so the 60 seconds count back from the clock as moved by the
    // ticks. Measured from NOW, 66 seconds would have passed and the button would read 28:54.
    services.userProvider.setUser(aUser({ last_drinking_time: drinkTimeAt(60) }));
    expect(shown(home)).toBe("29:00");
    tick(2);
    expect(shown(home)).toBe("28:59");
  });

  it("a tick re-renders only the countdown and sends nothing", async () => {
    const { home, net, services } = await openHome(aUser({ last_drinking_time: drinkTime(60) }));
    const sync = vi.spyOn(services.push, "syncAccount");
    let homeRenders = 0;
    let countdownRenders = 0;
    home.subscribe(() => (homeRenders += 1));
    home.countdown.subscribe(() => (countdownRenders += 1));
    // Counted from here, so requests made while Home was opening stay out of the figure.
    const requestsBefore = net.requests.length;
    tick(10);
    // The first tick repeats the figure the start already showed.
    expect({
      homeRenders,
      countdownRenders,
      requests: net.requests.length - requestsBefore,
    }).toEqual({
      homeRenders: 0,
      countdownRenders: 9,
      requests: 0,
    });
    expect(sync).not.toHaveBeenCalled();
  });

  it("leaving Home stops the countdown and drops the ads", async () => {
    const { home, ads } = await openHome(aUser({ last_drinking_time: drinkTime(60) }));
    // `afterEach` closes the same Home again, so `close` has to bear a second call.
    home.close();
    expect(home.countdownTimer).toBeNull();
    expect(ads.disposed).toBe(1);
  });
});

describe("the drink", () => {
  // Three open bottles make the drink 300 ml, and a last drink two hours back leaves no cooldown
  // in the way.
  const drinker = aUser({
    bottle_1: "1",
    bottle_2: "1",
    bottle_3: "1",
    last_drinking_time: drinkTime(7200),
  });

  it("notifies, drinks the current bottle, publishes the fresh record and counts down from it", async () => {
    const { home, net, services, sentKeys } = await openHome(drinker);
    const loading: boolean[] = [];
    // Records the flag at each Home notification, so the exact `[true, false]` below also rules
    // out extra re-renders during the drink.
    home.subscribe(() => loading.push(home.isLoading));
    const fresh = aUser({ ...drinker, last_drinking_time: drinkTime(0), today_total_water: "600" });
    net.once("drink_water", json({ error: false, message: "ok" }));
    net.once("user", json(userAnswer(fresh)));
    const before = net.requests.length;

    await home.drinkWater();

    // The order matters: the notification goes out before the drink's result is known, and the
    // user is fetched only after the drink was accepted.
    expect(sentKeys().slice(before)).toEqual([NOTIFICATION, "drink_water", "user"]);
    expect(net.sent("drink_water")[0]?.body).toEqual({
      operation_type: "insert",
      service_type: "drink_water",
      user_id: "42",
      ml: 300,
    });
    expect(services.userProvider.user.today_total_water).toBe("600");
    expect(loading).toEqual([true, false]);
    expect(home.canDrink).toBe(false);
    tick();
    expect(shown(home)).toBe("30:00");
  });

  it.each<[string, Record<string, FakeAnswer>, Partial<User>]>([
    ["the drink request cannot reach the server", { drink_water: networkError() }, {}],
    ["the drink answer is empty", { drink_water: empty() }, {}],
    [
      "the drink answer is empty and the record holds no drink",
      { drink_water: empty() },
      { last_drinking_time: null },
    ],
    ["the refresh reports an error", { user: json({ error: true, message: "no" }) }, {}],
    ["the refresh fails with status 500", { user: status(500) }, {}],
    [
      "the fresh record holds no drink time",
      { user: json(userAnswer(aUser({ last_drinking_time: null }))) },
      {},
    ],
  ])(
    "when %s the button follows the record held and the drink is offered again",
    async (_, answers, held) => {
      const { home, net } = await openHome(aUser({ ...drinker, ...held }));
      // A row's answers override the successful drink, so rows that script only `user` fail at the
      // refresh, after an accepted drink.
      const script = { drink_water: json({ error: false }), ...answers };
      for (const [key, answer] of Object.entries(script)) net.once(key, answer);
      net.requests.length = 0;

      await home.drinkWater();

      expect(net.sent(NOTIFICATION)).toHaveLength(1);
      expect(home.isLoading).toBe(false);
      // The record held is two hours old or has no drink time, so no cooldown may appear. Two
      // ticks give a countdown started by mistake the chance to show itself.
      tick(2);
      expect(shown(home)).toBe("drink");
    },
  );

  it("with no open bottle sends no drink and ends the spinner", async () => {
    const { home, net } = await openHome(aUser({ bottle_1: "0", last_drinking_time: null }));
    net.requests.length = 0;
    await home.drinkWater();
    expect(net.requests.map((request) => request.key)).toEqual([NOTIFICATION]);
    expect(home.isLoading).toBe(false);
  });
});

describe("the drink check", () => {
  // A total equal to the limit is already refused. Two open steps raise 4000 to 4500, and ten
  // raise it to 6500, so 6000 still drinks although the shown limit stops at 6000. An absent total
  // counts as 0, while "12.5" ends without a drink or a message.
  it.each([
    ["a total at the limit", { today_total_water: "4000" }, "refused"],
    ["a total one below the limit", { today_total_water: "3999" }, "drinks"],
    [
      "a total at a raised limit",
      { today_total_water: "4500", max_ml_is_open: "1,1,0,0,0,0,0,0" },
      "refused",
    ],
    [
      "ten open steps",
      { today_total_water: "6000", max_ml_is_open: "1,1,1,1,1,1,1,1,1,1" },
      "drinks",
    ],
    ["an absent total", { today_total_water: null }, "drinks"],
    ["a total that is not a whole number", { today_total_water: "12.5" }, "nothing"],
  ])("%s: %s", async (_, overrides, outcome) => {
    const { home, net, messenger } = await openHome(
      aUser({ last_drinking_time: null, ...overrides }),
    );
    net.once("drink_water", json({ error: false }));
    home.onDrink();
    // Read in the same turn as the tap, so a permitted drink must set loading before its first
    // await.
    const drinking = home.isLoading;
    await vi.waitFor(() => {
      expect(home.isLoading).toBe(false);
    });
    expect(drinking).toBe(outcome === "drinks");
    expect(net.sent("drink_water").map((request) => request.body.ml)).toEqual(
      outcome === "drinks" ? [100] : [],
    );
    expect(messenger.snackBars).toEqual(
      outcome === "refused"
        ? [{ text: "gunluksulimitineulastin", options: { background: "rgba(0, 0, 0, 0.79)" } }]
        : [],
    );
  });

  // The first two readings are both 29:00, because the first tick repeats the starting figure; the
  // tap is ignored at each of them.
  it.each([0, 1, 2])("does nothing %i s into a running cooldown", async (seconds) => {
    const { home, net } = await openHome(aUser({ last_drinking_time: drinkTime(60) }));
    net.requests.length = 0;
    tick(seconds);
    expect(shown(home)).toBe(seconds < 2 ? "29:00" : "28:59");
    home.onDrink();
    expect(home.isLoading).toBe(false);
    expect(net.requests).toEqual([]);
  });
});
