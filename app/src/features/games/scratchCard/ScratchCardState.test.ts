/*
 * Checks `ScratchCardState` without a page, on a fake clock and with a scripted backend and video.
 * The groups follow a round: the cooldown check, getting a card through a video, and what happens
 * once half of it is scratched, which is credit, stamp, refetch, countdown and congratulations.
 * `openCard` opens the game with a chosen last time, and `cardInHand` goes on until a card is on
 * screen. From there the tests call `onThreshold` directly instead of scratching.
 */
import { describe, expect, it, vi } from "vitest";
import { aUser } from "../../../test/builders";
import {
  Deferred,
  LAST_PLAYED,
  LAST_PLAYED_TEXT,
  fakeGameClock,
  openedGame,
  settle,
} from "../testing/gameHarness";
import { ScratchCardState } from "./ScratchCardState";

/**
 * `prizeDraws` are handed over before the game opens because opening already draws a prize when no
 * cooldown is running. A queued 1 gives the prize "1"; with nothing queued the prize is "2".
 */
async function openCard(lastScratchTime: string | null = null, ...prizeDraws: number[]) {
  const harness = await openedGame(
    (deps) => new ScratchCardState(deps),
    { last_scratch_time: lastScratchTime },
    ...prizeDraws,
  );
  return { ...harness, card: harness.game };
}

/** A card on screen after a watched video. */
async function cardInHand(prizeDraw = 1) {
  const setup = await openCard(null, prizeDraw);
  await setup.card.watchAd();
  setup.ads.complete();
  // `complete()` returns before the work it sets off has finished; this lets the pending promises
  // run until the card is dealt.
  await settle();
  return setup;
}

fakeGameClock(true);

describe("the scratch card's cooldown check", () => {
  // The same edges as for the egg: with a tenth of a second left the card is still locked and
  // shows 1, and at exactly 1,800 seconds it is free.
  it.each([
    ["29:59.9", 1_799_900, false, 1],
    ["30:00", 1_800_000, true, 0],
  ])("after a card %s ago", async (_, elapsedMs, canScratch, seconds) => {
    vi.setSystemTime(LAST_PLAYED.getTime() + elapsedMs);
    const { card } = await openCard(LAST_PLAYED_TEXT);
    vi.advanceTimersByTime(1000);
    expect([card.canScratch, card.secondsLeft]).toEqual([canScratch, seconds]);
    // A prize is drawn only when a card can be had, so there is none during the cooldown.
    expect(card.prize).toBe(canScratch ? "2" : "");
  });

  it("shows the error box for an unreadable time, and the retry checks again", async () => {
    const { card, userProvider } = await openCard("yesterday");
    expect([card.view, card.errorMessage]).toEqual([
      "error",
      "Tarih bilgisi işlenirken hata oluştu!",
    ]);
    userProvider.user = aUser({ last_scratch_time: null });
    await card._checkLastScratchTime();
    expect([card.view, card.canScratch, card.checkFailed]).toEqual(["start", true, false]);
  });

  it("draws a new prize and offers a new video when the countdown ends", async () => {
    // This leaves two seconds of the 1,800. The three seconds advanced below cover them and the
    // first tick, which still shows the starting value.
    vi.setSystemTime(LAST_PLAYED.getTime() + 1_798_000);
    const setup = await openCard(LAST_PLAYED_TEXT);
    // Queued after opening, because a game opened during its cooldown draws nothing until the
    // countdown ends.
    setup.draw(1);
    vi.advanceTimersByTime(3000);
    expect([setup.card.canScratch, setup.card.prize, setup.card.view]).toEqual([
      true,
      "1",
      "start",
    ]);
  });
});

describe("getting a card", () => {
  it("does nothing while the cooldown runs", async () => {
    vi.setSystemTime(LAST_PLAYED.getTime() + 60_000);
    const setup = await openCard(LAST_PLAYED_TEXT);
    await setup.card.watchAd();
    // The single load is the one made at opening; a tap during the cooldown asks for no further
    // video.
    expect([setup.ads.loads, setup.card.adLoading]).toEqual([1, false]);
  });

  it("waits half a second after loading, then asks to wait a few seconds", async () => {
    const setup = await openCard();
    // With both switched off, no video is ready at the tap and loading one does not make it ready
    // either, so `watchAd` has to give up.
    setup.ads.fillOnLoad = false;
    setup.ads.isAdReady = false;
    // The promise is kept, not awaited: `watchAd` waits on the fake clock, so awaiting it before
    // the 500 ms are advanced would hang the test.
    const watching = setup.card.watchAd();
    await settle();
    expect(setup.snackBars).toEqual([]);
    vi.advanceTimersByTime(500);
    await watching;
    expect(setup.snackBars).toEqual([
      {
        text: "[reklamyukleniyorbirkacsaniyebeklevedene]",
        options: { durationMs: 1000 },
      },
    ]);
    expect(setup.card.view).toBe("start");
  });

  it("lets the prize show through as the cover comes off", async () => {
    const { card } = await cardInHand();
    expect([card.view, card.cardArea, card.revealOpacity]).toEqual(["card", "card", 0]);
    // Progress arrives as a percentage and leaves as an opacity between 0 and 1.
    card.onProgress(32.5);
    expect(card.revealOpacity).toBeCloseTo(0.325);
  });
});

describe("half the card scratched", () => {
  it("credits the prize, stamps the time, refreshes, counts down from 30:00 and congratulates", async () => {
    const setup = await cardInHand(1);
    await setup.card.onThreshold();
    expect(setup.calls).toEqual([
      "drawPrize",
      "addScratchPoint",
      "updateLastScratchTime",
      "getUser",
    ]);
    // The arguments are the user's id, the prize as text and the reward nonce, which is null in
    // this round.
    expect(setup.sentArgs("addScratchPoint")).toEqual([["42", "1", null]]);
    expect(setup.userProvider.setUser).toHaveBeenCalledTimes(1);
    expect([setup.card.view, setup.card.minutesLeft, setup.card.dialogPrize]).toEqual([
      "start",
      30,
      "1",
    ]);
    // Two seconds give 29:59 and not 29:58, because the first tick still shows 30:00.
    vi.advanceTimersByTime(2000);
    expect([setup.card.minutesLeft, setup.card.secondsLeft]).toEqual([29, 59]);
  });

  it("shows the refusal, stamps nothing, and deals a new card without a video at the next check", async () => {
    const setup = await cardInHand();
    setup.script("addScratchPoint", { error: true, message: "window" });
    await setup.card.onThreshold();
    expect(setup.calls).toEqual(["drawPrize", "addScratchPoint"]);
    expect(setup.snackBars.at(-1)?.text).toBe("[hovuliraeklenirkenhataolustu]");
    // The view stays on the card while the card itself is gone, so the refused cover cannot be
    // scratched a second time.
    expect([setup.card.view, setup.card.cardArea]).toEqual(["card", "empty"]);
    // Long enough for the periodic check to run. It deals a fully covered card straight away, as
    // the refused round has not used up its video.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect([setup.card.cardArea, setup.card.revealOpacity]).toEqual(["card", 0]);
  });

  it("deals the card again with the backend's prize for the round and the same video", async () => {
    // The card's own draws would be "1"; the backend drew "2".
    const setup = await openCard(null, 1, 1);
    setup.script("drawPrize", { error: false, point: "2" });
    await setup.card.watchAd();
    setup.ads.complete();
    await settle();
    // The answers are used in turn: the first credit is refused and the second accepted.
    setup.script("addScratchPoint", { error: true, message: "window" }, { error: false });
    await setup.card.onThreshold();
    vi.advanceTimersByTime(60_000);
    await settle();
    expect([setup.card.cardArea, setup.card.prize]).toEqual(["card", "2"]);
    // Two cards were dealt but only one prize was asked for: the round keeps its prize through a
    // refusal, where the egg draws again.
    expect(setup.calls.filter((call) => call === "drawPrize")).toHaveLength(1);
    await setup.card.onThreshold();
    const credits = setup.sent.filter((body) => body.service_type === "add_scratch_point");
    // Comparing with the first credit's own nonce shows that the repeat carries the same value,
    // without the test having to know it.
    expect(credits.map((body) => [body.points, body.reward_nonce])).toEqual([
      ["2", credits[0]?.reward_nonce],
      ["2", credits[0]?.reward_nonce],
    ]);
    expect(setup.card.dialogPrize).toBe("2");
  });

  // The credit may already have gone through in these cases, so no new card is offered:
  // `canScratch` stays false, and neither the countdown nor the dialog appears.
  it.each([
    [
      "a failed credit",
      "addScratchPoint" as const,
      new Error("offline"),
      ["drawPrize", "addScratchPoint"],
    ],
    ["an HTML answer", "addScratchPoint" as const, "<html/>", ["drawPrize", "addScratchPoint"]],
    [
      "a failed stamp",
      "updateLastScratchTime" as const,
      new Error("offline"),
      ["drawPrize", "addScratchPoint", "updateLastScratchTime"],
    ],
  ])("stops at %s with the generic error bar", async (_, step, answer, calls) => {
    const setup = await cardInHand();
    setup.script(step, answer);
    await setup.card.onThreshold();
    expect(setup.calls).toEqual(calls);
    expect(setup.snackBars.at(-1)?.text).toBe("Bir hata oluştu!");
    expect([setup.card.canScratch, setup.card.countdownTimer, setup.card.dialogPrize]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it("still congratulates when the refreshed record does not come back", async () => {
    const setup = await cardInHand();
    // By now the prize is credited and stamped, so a missing record only leaves the stored user as
    // it was. The egg differs here: it stops with an error message and starts no countdown.
    setup.script("getUser", null);
    await setup.card.onThreshold();
    expect(setup.userProvider.setUser).not.toHaveBeenCalled();
    expect(setup.card.dialogPrize).toBe("1");
  });

  it("stops once the screen is closed, and stops both timers", async () => {
    const setup = await cardInHand();
    const credit = new Deferred();
    setup.script("addScratchPoint", credit);
    const crediting = setup.card.onThreshold();
    // Closes the screen while the credit is held open, so the answer arrives too late for the
    // stamp to be sent.
    setup.card.close();
    credit.resolve({ error: false });
    await crediting;
    expect(setup.calls).toEqual(["drawPrize", "addScratchPoint"]);
    expect([setup.card.checkTimer, setup.ads.disposed]).toEqual([null, 1]);
    // Counts whatever is still pending on the fake clock, so a countdown or a periodic check left
    // running after `close` would fail here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
