/*
 * Drives the rewarded video service through a fake ad network, from building a manager to loading,
 * showing, failing and disposal. Tests play the SDK's part by hand: finishInit ends the
 * initialisation, emitLoad reports load results, and play feeds events to the callback of the
 * latest show. Load events count only after a successful finishInit, because that is when the
 * service attaches its listener. Results are read from the manager's request count, the ready flag
 * and the recorded messages, with fake timers holding back the delayed reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RewardedAdContentEvent } from "../platform/ports";
import { consoleLines } from "../test/consoleLines";
import { FakeAdNetwork, type FakeRewardedManager } from "../test/fakeSdks";
import type { Messenger, SnackBarOptions, ToastOptions } from "../ui/Messenger";
import { CASAdService } from "./CASAdService";

/** The manager the service built last. */
function latestOf(network: FakeAdNetwork): FakeRewardedManager {
  const manager = network.latest;
  if (!manager) throw new Error("no manager was built");
  return manager;
}

/** Plays events to the content callback of the manager's latest show. */
function play(manager: FakeRewardedManager, ...events: RewardedAdContentEvent[]): void {
  // Without a show there is no content callback to receive the events, so a test that forgot to
  // show a video stops here with a clear reason.
  if (manager.shows.length === 0) throw new Error("nothing was shown");
  for (const event of events) manager.emitContent(event);
}

type Message =
  | { kind: "snackBar"; text: string; options?: SnackBarOptions }
  | { kind: "toast"; text: string; options: ToastOptions };

/**
 * Records snack bars and toasts in one list, so a comparison covers their order and also proves
 * that nothing else was said.
 */
function recordingMessenger(): Messenger & { messages: Message[] } {
  const messages: Message[] = [];
  return {
    messages,
    snackBar: (text, options) => messages.push({ kind: "snackBar", text, options }),
    toast: (text, options) => messages.push({ kind: "toast", text, options }),
  };
}

/**
 * The service does not export its texts and styles, so they are spelled out here; a change of
 * wording key, colour or size there has to be made here too.
 */
const WAIT_SNACK_BAR: Message = {
  kind: "snackBar",
  text: "[reklamyukleniyorlutfenbekleyin]",
  options: { background: "rgba(0, 0, 0, 0.79)", textColor: "#FFFFFF", fontSize: 14, bold: false },
};
const READY_TOAST: Message = {
  kind: "toast",
  text: "[reklamhazir]",
  options: { background: "#6FC472", fontSize: 16 },
};

function setUp() {
  const network = new FakeAdNetwork();
  const messenger = recordingMessenger();
  // Stands for the screen that asks for a video and gets the wait snack bar. The service's own
  // messenger above gets the ready toast, and keeping two recorders shows which one was used.
  const screen = recordingMessenger();
  const service = new CASAdService({
    network,
    casManagerId: "app.hovu.test",
    messenger,
    // The brackets prove that a text went through translate instead of being shown as a bare key.
    translate: (key) => `[${key}]`,
  });
  return { network, messenger, screen, service };
}

/** A service whose manager has initialised and loaded one video. */
async function readyService() {
  const parts = setUp();
  await parts.service.initialize();
  const manager = latestOf(parts.network);
  manager.finishInit();
  manager.emitLoad({ type: "loaded" });
  return { ...parts, manager };
}

consoleLines();

beforeEach(() => {
  // The 500 ms reloads run only when a test advances the clock, so requests made at once and later
  // ones can be counted apart.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CASAdService start", () => {
  it("builds a manager for grown-ups and loads only once the SDK has initialised it", async () => {
    const { network, service } = setUp();
    await service.initialize();
    const manager = latestOf(network);
    expect(network.audience).toBe("notChildren");
    expect(manager.managerId).toBe("app.hovu.test");

    // No listener is attached before initialisation ends, so this event reaches nobody.
    manager.emitLoad({ type: "loaded" });
    expect(manager.loads).toBe(0);
    expect(service.isAdReady).toBe(false);

    manager.finishInit();
    expect(manager.loads).toBe(1);
    manager.emitLoad({ type: "loaded" });
    expect(service.isAdReady).toBe(true);
  });

  it("never becomes ready through a manager whose initialisation failed", async () => {
    const { network, service, screen } = setUp();
    await service.initialize();
    // An error result returns before the listener is attached, so the loaded event that follows is
    // dropped. The manager itself stays in place.
    latestOf(network).finishInit("no network");
    latestOf(network).emitLoad({ type: "loaded" });
    expect(service.isAdReady).toBe(false);

    service.showRewardedAd(screen, () => undefined);
    expect(screen.messages).toEqual([WAIT_SNACK_BAR]);
  });

  it("createRewardedAd builds a manager when none exists and swallows the SDK's errors", async () => {
    const { network, service } = setUp();
    await service.createRewardedAd();
    expect(network.managers).toHaveLength(1);
    // The request is handed over straight after building, without waiting for finishInit.
    expect(latestOf(network).loads).toBe(1);

    network.buildManager = () => {
      throw new Error("SDK missing");
    };
    // With a manager still present, createRewardedAd would just request a load and not reach the
    // throwing buildManager.
    service.disposeAds();
    await expect(service.createRewardedAd()).resolves.toBeUndefined();
  });
});

describe("CASAdService showing a video", () => {
  it("rewards a video watched to the end once, at completion, and reloads after completion and after closing", async () => {
    const { service, manager, screen, messenger } = await readyService();
    expect(messenger.messages).toEqual([READY_TOAST]);
    const onRewarded = vi.fn();

    service.showRewardedAd(screen, onRewarded);
    expect(service.isAdReady).toBe(false);
    const loadsBefore = manager.loads;

    play(manager, { type: "shown" }, { type: "completed" });
    expect(onRewarded).toHaveBeenCalledTimes(1);
    play(manager, { type: "closed" });
    // Completion and closing have each scheduled a reload, but both still wait for their 500 ms.
    expect(manager.loads).toBe(loadsBefore);

    vi.advanceTimersByTime(500);
    expect(manager.loads).toBe(loadsBefore + 2);
    expect(onRewarded).toHaveBeenCalledTimes(1);
    expect(screen.messages).toEqual([]);

    manager.emitLoad({ type: "loaded" });
    expect(service.isAdReady).toBe(true);
    expect(messenger.messages).toEqual([READY_TOAST, READY_TOAST]);
  });

  it("pays nothing for a video closed early and reloads once", async () => {
    const { service, manager, screen } = await readyService();
    const onRewarded = vi.fn();
    service.showRewardedAd(screen, onRewarded);
    const loadsBefore = manager.loads;

    // Without a completed event the reward is not paid, and closing alone schedules the single
    // reload.
    play(manager, { type: "shown" }, { type: "closed" });
    vi.advanceTimersByTime(500);

    expect(onRewarded).not.toHaveBeenCalled();
    expect(manager.loads).toBe(loadsBefore + 1);
    expect(screen.messages).toEqual([]);
  });

  it("shows one video for two quick taps; the second tap gets the wait snack bar and a load", async () => {
    const { service, manager, screen } = await readyService();
    const loadsBefore = manager.loads;

    service.showRewardedAd(screen, () => undefined);
    // The first call clears the ready flag before it returns, so this one takes the waiting branch
    // and requests a load at once, with no delay.
    service.showRewardedAd(screen, () => undefined);

    expect(manager.shows).toHaveLength(1);
    expect(screen.messages).toEqual([WAIT_SNACK_BAR]);
    expect(manager.loads).toBe(loadsBefore + 1);
  });

  it("answers a failure to show with the wait snack bar on the calling screen and a reload", async () => {
    const { service, manager, screen, messenger } = await readyService();
    const onRewarded = vi.fn();
    service.showRewardedAd(screen, onRewarded);
    const loadsBefore = manager.loads;

    play(manager, { type: "failedToShow", message: "Expired" });
    vi.advanceTimersByTime(500);

    expect(console.log).toHaveBeenCalledWith("Rewarded ad failed to show: Expired");
    expect(screen.messages).toEqual([WAIT_SNACK_BAR]);
    // Still just the toast from the first load: the failure is told on the calling screen, not
    // through the shared messenger.
    expect(messenger.messages).toEqual([READY_TOAST]);
    expect(manager.loads).toBe(loadsBefore + 1);
    expect(onRewarded).not.toHaveBeenCalled();
  });

  it("notifies its listeners when the ready flag changes", async () => {
    const { service, manager, screen } = await readyService();
    const listener = vi.fn();
    service.subscribe(listener);

    service.showRewardedAd(screen, () => undefined);
    manager.emitLoad({ type: "loaded" });
    manager.emitLoad({ type: "loaded" });

    // Showing turns the flag off and the first load turns it on again, which makes two; the second
    // load changes nothing and notifies nobody.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("CASAdService load failures", () => {
  // Each failure of a streak asks again at once; the first two also ask once more at once and 500 ms later.
  it.each([
    { failure: 1, atOnce: 2, later: 1 },
    { failure: 2, atOnce: 2, later: 1 },
    { failure: 3, atOnce: 1, later: 0 },
    { failure: 4, atOnce: 1, later: 0 },
  ])(
    "failure $failure of a streak requests $atOnce at once and $later later",
    async ({ failure, atOnce, later }) => {
      const { service, manager } = await readyService();
      service.showRewardedAd(recordingMessenger(), () => undefined);
      for (let i = 1; i < failure; i += 1)
        manager.emitLoad({ type: "failedToLoad", message: "No fill" });
      // Runs the delayed requests of the earlier failures now, so they are not counted as this
      // one's. For failure 3, the count is 1 + 3 + 3 = 7 here and 8 after the measured failure.
      vi.advanceTimersByTime(500);

      const before = manager.loads;
      manager.emitLoad({ type: "failedToLoad", message: "No fill" });
      expect(manager.loads - before).toBe(atOnce);
      vi.advanceTimersByTime(500);
      expect(manager.loads - before).toBe(atOnce + later);
      expect(service.loadFailures).toBe(failure);
      expect(service.isAdReady).toBe(false);
      expect(console.log).toHaveBeenCalledWith("Ad Rewarded failed to load: No fill");
    },
  );

  it("starts a new streak after a successful load", async () => {
    const { service, manager } = await readyService();
    for (let i = 0; i < 3; i += 1) manager.emitLoad({ type: "failedToLoad", message: "No fill" });
    manager.emitLoad({ type: "loaded" });
    expect(service.loadFailures).toBe(0);

    const before = manager.loads;
    manager.emitLoad({ type: "failedToLoad", message: "No fill" });
    // The count restarts at 1, below the limit of 3, so the extra immediate request is back. As
    // the fourth of an unbroken streak it would have made one request.
    expect(manager.loads - before).toBe(2);
  });
});

describe("CASAdService disposeAds", () => {
  it("drops the manager, its listener and the pending reloads, and clears the flag and the count", async () => {
    const { service, manager, network } = await readyService();
    // Sets the failure count to 1 and leaves a reload pending, giving disposeAds both to clear.
    manager.emitLoad({ type: "failedToLoad", message: "No fill" });
    const loadsBefore = manager.loads;

    service.disposeAds();
    expect(service.isAdReady).toBe(false);
    expect(service.loadFailures).toBe(0);

    manager.emitLoad({ type: "loaded" });
    await service.createRewardedAd();
    vi.advanceTimersByTime(500);

    expect(service.isAdReady).toBe(false);
    expect(manager.loads).toBe(loadsBefore);
    expect(latestOf(network)).not.toBe(manager);
    // A reload fires on whichever manager exists at that time, so one left pending would have
    // raised this to 2.
    expect(latestOf(network).loads).toBe(1);
  });

  it("still pays for a video that was on screen when the manager was dropped", async () => {
    const { service, manager, screen } = await readyService();
    const onRewarded = vi.fn();
    service.showRewardedAd(screen, onRewarded);

    service.disposeAds();
    // The callback belongs to the show, not to the load listener that disposeAds removes, so the
    // reward is still paid. The reloads it schedules find no manager and do nothing.
    play(manager, { type: "completed" }, { type: "closed" });
    vi.advanceTimersByTime(500);

    expect(onRewarded).toHaveBeenCalledTimes(1);
  });

  it("answers a tap without a manager with the wait snack bar and a new manager, so the next tap can show", async () => {
    const { service, manager, network, screen } = await readyService();
    service.disposeAds();

    service.showRewardedAd(screen, () => undefined);
    expect(screen.messages).toEqual([WAIT_SNACK_BAR]);
    // The tap starts building the manager without waiting for it, so the test polls until the new
    // one appears.
    await vi.waitFor(() => {
      expect(latestOf(network)).not.toBe(manager);
    });

    latestOf(network).finishInit();
    latestOf(network).emitLoad({ type: "loaded" });
    const onRewarded = vi.fn();
    service.showRewardedAd(screen, onRewarded);
    play(latestOf(network), { type: "completed" });
    expect(onRewarded).toHaveBeenCalledTimes(1);
  });
});

describe("CASAdService with server-side verification", () => {
  it("asks each video for the signed-in account and hands on the nonce it was vouched for", async () => {
    let userId: string | null = null;
    const network = new FakeAdNetwork();
    const service = new CASAdService({
      network,
      casManagerId: "app.hovu.test",
      messenger: recordingMessenger(),
      translate: (key) => key,
      userId: () => userId,
    });
    await service.initialize();
    const manager = latestOf(network);
    manager.finishInit();
    userId = "42";
    manager.emitLoad({ type: "failedToLoad", message: "No fill" });
    // The account id is read anew for each request: null when initialisation ends, "42" after
    // sign-in. The failure sends two requests at once, so the list is cut to the first two.
    expect(manager.loadRequests.slice(0, 2)).toEqual([{ userId: null }, { userId: "42" }]);

    manager.emitLoad({ type: "loaded" });
    const onRewarded = vi.fn();
    service.showRewardedAd(recordingMessenger(), onRewarded);
    play(manager, { type: "shown" }, { type: "completed", nonce: "n-1" }, { type: "closed" });
    // Comparing the whole call list checks both that the reward was paid once and that the nonce
    // of the completed event was passed on unchanged.
    expect(onRewarded.mock.calls).toEqual([[{ nonce: "n-1" }]]);
  });
});
