/*
 * Drives the wheel's state without a view, over a harness that fakes the clock, the ads and the
 * backend. Since no wheel is drawn, the tests call `onSpinStart` and `onSpinEnd` themselves, in
 * the order the view would. Most checks compare the recorded backend calls, whose order matters:
 * draw, credit, refetch, stamp, refetch. The last group cuts that sequence short at different
 * points and checks that nothing later is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { aUser } from "../../../test/builders";
import {
  Deferred,
  LAST_PLAYED,
  LAST_PLAYED_TEXT,
  fakeGameClock,
  openedGame,
} from "../testing/gameHarness";
import { SpinWheelState } from "./SpinWheelState";

/**
 * The first cooldown check has settled by the time this returns, so a test can read `control`
 * straight away. Null stands for a user who has never spun.
 */
async function openWheel(lastSpinTime: string | null = null) {
  const harness = await openedGame((deps) => new SpinWheelState(deps), {
    last_spin_time: lastSpinTime,
  });
  return { ...harness, wheel: harness.game };
}

/** Watches a video to the end and spins: the wheel's callbacks as the view would run them. */
async function watchAndSpin(setup: Awaited<ReturnType<typeof openWheel>>) {
  const { wheel, ads } = setup;
  await wheel.watchAd();
  ads.complete();
  // The segment is published only after the draw request is answered, so the callbacks below have
  // to wait for this promise.
  await wheel.spin();
  wheel.onSpinStart();
  await wheel.onSpinEnd();
}

// Registers hooks for the whole file. Each test starts at 09:15:00, one hour after `LAST_PLAYED`,
// and only `Date` and intervals are faked, so promises and timeouts run as usual.
fakeGameClock();

describe("the spin wheel's cooldown", () => {
  it("lets a user who never spun watch and spin at once", async () => {
    const setup = await openWheel(null);
    expect(setup.wheel.control).toBe("watch");
    await setup.wheel.watchAd();
    setup.ads.complete();
    expect(setup.wheel.control).toBe("spin");
  });

  it("counts down the last second of a spin 29:59.9 ago, then offers the video", async () => {
    // 1,799,900 ms is 100 ms short of the 30 minutes, so the check made on opening still finds a
    // cooldown.
    vi.setSystemTime(LAST_PLAYED.getTime() + 1_799_900);
    const { wheel } = await openWheel(LAST_PLAYED_TEXT);
    expect(wheel.control).toBe("countdown");
    vi.advanceTimersByTime(1000);
    // The first tick shows 0:01 although the faked clock already reads 30:00.9 after the spin; it
    // takes the second tick to offer the video and drop the timer.
    expect([wheel.minutesLeft, wheel.secondsLeft, wheel.control]).toEqual([0, 1, "countdown"]);
    vi.advanceTimersByTime(1000);
    expect(wheel.control).toBe("watch");
    expect(wheel.countdownTimer).toBeNull();
  });

  // Exactly 30:00 already counts as over. A spin stamped 10 minutes in the future leaves 30 + 10 =
  // 40 minutes to wait.
  it.each([
    ["30:00 ago", 1_800_000, "watch", 0],
    ["10 minutes ahead of the device clock", -600_000, "countdown", 40],
  ])("treats a spin %s as %s", async (_, elapsedMs, control, minutes) => {
    vi.setSystemTime(LAST_PLAYED.getTime() + elapsedMs);
    const { wheel } = await openWheel(LAST_PLAYED_TEXT);
    vi.advanceTimersByTime(1000);
    expect(wheel.control).toBe(control);
    expect(wheel.minutesLeft).toBe(minutes);
  });

  it("offers nothing for an unreadable time, and says why", async () => {
    const { wheel, snackBars } = await openWheel("not a time");
    // `checking` stays true, and `spinControl` tests it first, so neither a button nor a countdown
    // can appear.
    expect(wheel.checking).toBe(true);
    expect(wheel.control).toBe("none");
    expect(snackBars.map((bar) => bar.text)).toEqual(["[sonoyunzamaniokunamadi]"]);
  });
});

describe("the spin", () => {
  it("spins once for two quick taps and lands on an allowed segment's value", async () => {
    const setup = await openWheel();
    const published: number[] = [];
    setup.wheel.selectedIndex.listen((index) => published.push(index));
    await setup.wheel.watchAd();
    setup.ads.complete();
    // Draw 3 picks `ALLOWED_INDICES[3]`, which is segment 6, and `WHEEL_VALUES[6]` pays 3. The
    // wheel chooses for itself here because the harness's backend draws no prizes unless a test
    // scripts one.
    setup.draw(3);
    // The first call clears `canSpin` before its first await, so the second returns at once and
    // only one index is published.
    await Promise.all([setup.wheel.spin(), setup.wheel.spin()]);
    expect(published).toEqual([6]);
    setup.wheel.onSpinStart();
    await setup.wheel.onSpinEnd();
    expect(setup.wheel.reward).toBe(3);
    expect(setup.sentArgs("addWheelPoint")).toEqual([["42", "3", null]]);
  });

  it("shows the short wait bar when no video is ready after loading", async () => {
    const setup = await openWheel();
    setup.ads.fillOnLoad = false;
    setup.ads.isAdReady = false;
    await setup.wheel.watchAd();
    expect(setup.snackBars).toEqual([
      {
        text: "[reklamyukleniyorlutfenbekleyin]",
        options: { durationMs: 1000 },
      },
    ]);
    // No video was watched, so the button stays, and it must leave its loading look to be tapped
    // again.
    expect([setup.wheel.adLoading, setup.wheel.control]).toEqual([false, "watch"]);
  });
});

describe("the end of a spin", () => {
  // The stamp equals the faked present, 09:15:00, so a check that reads this record starts a full
  // 30-minute cooldown.
  const stampedRecord = () => aUser({ last_spin_time: "2025-03-10 09:15:00" });

  // `getUser` lists the answers to the refetches in order: one after the credit, one after the
  // stamp. A refusal returns before the first refetch, so its single record answers the one after
  // the stamp.
  it.each([
    {
      case: "a credit",
      add: [{ error: false }],
      getUser: [aUser(), stampedRecord()],
      calls: ["drawPrize", "addWheelPoint", "getUser", "updateLastSpinTime", "getUser"],
      message: "[tebrikler]2[hovulirakazandiniz]",
      countdown: true,
    },
    {
      case: "an answer without error, which counts as a credit",
      add: [{ message: "ok" }],
      getUser: [aUser(), stampedRecord()],
      calls: ["drawPrize", "addWheelPoint", "getUser", "updateLastSpinTime", "getUser"],
      message: "[tebrikler]2[hovulirakazandiniz]",
      countdown: true,
    },
    {
      case: "a refusal, which still uses the spin up",
      add: [{ error: true, message: "window" }],
      getUser: [stampedRecord()],
      calls: ["drawPrize", "addWheelPoint", "updateLastSpinTime", "getUser"],
      message: "[hovuliraeklenirkenhataolustu]",
      countdown: true,
    },
    {
      case: "a failed credit request",
      add: [new Error("offline")],
      getUser: [],
      calls: ["drawPrize", "addWheelPoint"],
      message: "[islemtamamlanamadi]",
      countdown: false,
    },
    {
      case: "an HTML answer",
      add: ["<html>oops</html>"],
      getUser: [],
      calls: ["drawPrize", "addWheelPoint"],
      message: "[islemtamamlanamadi]",
      countdown: false,
    },
    {
      case: "no record after the credit",
      add: [{ error: false }],
      getUser: [null],
      calls: ["drawPrize", "addWheelPoint", "getUser"],
      message: "[islemtamamlanamadi]",
      countdown: false,
    },
    {
      case: "no record after the stamp",
      add: [{ error: false }],
      getUser: [aUser(), null],
      calls: ["drawPrize", "addWheelPoint", "getUser", "updateLastSpinTime", "getUser"],
      message: "[islemtamamlanamadi]",
      countdown: false,
    },
  ])("after $case sends $calls", async ({ add, getUser, calls, message, countdown }) => {
    const setup = await openWheel();
    setup.script("addWheelPoint", ...add);
    setup.script("getUser", ...getUser);
    // Draw 1 picks segment 2, which pays the 2 seen in the winning messages.
    setup.draw(1);
    await watchAndSpin(setup);
    expect(setup.calls).toEqual(calls);
    expect(setup.snackBars.at(-1)?.text).toBe(message);
    // A failure skips the final cooldown check, so no timer is started in those rows.
    expect(setup.wheel.countdownTimer !== null).toBe(countdown);
    // Holds even without a timer: the spin cleared `canSpin` and a failure does not restore it, so
    // `spinControl` falls through to the countdown.
    expect(setup.wheel.control).toBe("countdown");
  });

  it.each([
    ["the win", { error: false }, { background: "#4CAF50", bold: true }],
    ["the refusal", { error: true }, { background: "#F44336", bold: false }],
  ])("shows %s on a floating bar in size 16", async (_, answer, look) => {
    const setup = await openWheel();
    setup.script("addWheelPoint", answer);
    setup.draw(1);
    await watchAndSpin(setup);
    // Only the listed options are compared, so the bar may carry others.
    expect(setup.snackBars.at(-1)?.options).toMatchObject({
      ...look,
      floating: true,
      fontSize: 16,
    });
  });

  it("stops the stamp when the stamp request fails", async () => {
    const setup = await openWheel();
    // The credit is left to the harness's default success, so the failure comes after the points
    // were added and the user refetched; the second refetch is never reached.
    setup.script("updateLastSpinTime", new Error("offline"));
    await watchAndSpin(setup);
    expect(setup.calls).toEqual(["drawPrize", "addWheelPoint", "getUser", "updateLastSpinTime"]);
  });

  it("credits nothing when the wheel stops after the screen has gone", async () => {
    const setup = await openWheel();
    await setup.wheel.watchAd();
    setup.ads.complete();
    await setup.wheel.spin();
    setup.wheel.onSpinStart();
    // Closing between the two callbacks makes `onSpinEnd` return at its first check, so the draw
    // stays the only request.
    setup.wheel.close();
    await setup.wheel.onSpinEnd();
    expect(setup.calls).toEqual(["drawPrize"]);
  });

  it("sends nothing more once the screen is closed, and cleans up", async () => {
    const setup = await openWheel();
    // Holds the credit request open so that the screen can close while it is in flight.
    const credit = new Deferred();
    setup.script("addWheelPoint", credit);
    await setup.wheel.watchAd();
    setup.ads.complete();
    await setup.wheel.spin();
    setup.wheel.onSpinStart();
    // Not awaited yet, since it cannot finish until the credit is resolved below.
    const ending = setup.wheel.onSpinEnd();
    setup.wheel.close();
    credit.resolve({ error: false });
    await ending;
    // The credit's answer arrives, but `ensureShown` then stops the sequence before the refetch,
    // the stamp and any message.
    expect(setup.calls).toEqual(["drawPrize", "addWheelPoint"]);
    expect(setup.snackBars).toEqual([]);
    expect(setup.ads.disposed).toBe(1);
    expect(setup.wheel.selectedIndex.isClosed).toBe(true);
  });
});
