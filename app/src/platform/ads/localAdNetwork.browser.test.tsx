/*
 * Exercises the local ad network without a server, in a real browser page, so each filled load
 * gives a house video. The load delay and the countdown run on fake timers that the tests step by
 * hand, while clicks and key presses go through the real page. Load answers and show events land
 * in one array, which lets a test check their order across both channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type {
  AdInitResult,
  RewardedAdContentEvent,
  RewardedAdEvent,
  RewardedAdManager,
} from "../ports";
import { systemBack } from "../../test/systemBack";
import { createLocalAdNetwork, type LocalAdSettings } from "./localAdNetwork";

/**
 * A rate of 1 fills each load, since the random draw divided by 2 ** 32 stays below 1.
 */
const SETTINGS: LocalAdSettings = { fillRate: 1, loadDelayMs: 200, videoSeconds: 3 };

/** A manager of a fresh local network that records its load and content events in one list. */
function aManager(settings: Partial<LocalAdSettings> = {}, managerId = "app.hovu.test") {
  const events: RewardedAdEvent[] = [];
  const inits: AdInitResult[] = [];
  const manager = createLocalAdNetwork({ ...SETTINGS, ...settings }).buildManager(
    managerId,
    (result) => {
      inits.push(result);
    },
  );
  manager.setLoadListener((event) => events.push(event));
  const record = (event: RewardedAdContentEvent) => events.push(event);
  return { manager, events, inits, record };
}

/**
 * Works without awaiting because a load with no server is answered inside the timer callback. The
 * step is the shared 200 ms, so a manager built with a longer delay would still be loading
 * afterwards.
 */
function loadNow(manager: RewardedAdManager): void {
  manager.load();
  vi.advanceTimersByTime(SETTINGS.loadDelayMs);
}

const dialog = () => page.getByRole("dialog", { name: "Advertisement" }).query();
const secondsLeft = () => page.getByRole("timer", { name: "Seconds left" }).element();

beforeEach(() => {
  // Date is not in the list, so stepping the timers does not age a loaded video.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});

afterEach(() => {
  vi.useRealTimers();
  // The overlay is put straight into the document, so one left open by a test would be found by
  // the next test's dialog query.
  for (const overlay of document.querySelectorAll(".hovu-ad")) overlay.remove();
});

describe("local ad network loading", () => {
  it.each([
    { fillRate: 1, answer: { type: "loaded" }, ready: true },
    { fillRate: 0, answer: { type: "failedToLoad", message: "No fill" }, ready: false },
  ])("answers a load after the delay at fill rate $fillRate", ({ fillRate, answer, ready }) => {
    const { manager, events } = aManager({ fillRate });
    manager.load();
    vi.advanceTimersByTime(SETTINGS.loadDelayMs - 1);
    expect(events).toEqual([]);
    expect(manager.isLoaded()).toBe(false);

    vi.advanceTimersByTime(1);
    expect(events).toEqual([answer]);
    expect(manager.isLoaded()).toBe(ready);
  });

  it("shares one answer among requests made while a load is on its way", () => {
    const { manager, events } = aManager();
    manager.load();
    // This call returns early and does not restart the timer, so the single answer still comes 200
    // ms after the first call.
    manager.load();
    vi.advanceTimersByTime(SETTINGS.loadDelayMs);
    expect(events).toEqual([{ type: "loaded" }]);
  });

  it.each([
    { managerId: "app.hovu.test", error: null },
    { managerId: " ", error: "The ad manager id is empty" },
  ])(
    "initialises a manager built with id '$managerId' in the background",
    ({ managerId, error }) => {
      const { inits } = aManager({}, managerId);
      expect(inits).toEqual([]);
      // The result is sent from a zero-delay timer, which gives the caller its manager before the
      // callback runs.
      vi.advanceTimersByTime(0);
      expect(inits).toEqual([{ error }]);
    },
  );

  // Each row spoils one field of otherwise valid settings. NaN is caught because the check negates
  // a range test, and Infinity passes "more than 0" but fails the finiteness test.
  it.each([
    { fillRate: 1.5 },
    { fillRate: Number.NaN },
    { loadDelayMs: -1 },
    { videoSeconds: 0 },
    { videoSeconds: Number.POSITIVE_INFINITY },
  ])("refuses the settings %o", (bad) => {
    expect(() => createLocalAdNetwork({ ...SETTINGS, ...bad })).toThrow(RangeError);
  });
});

describe("local ad network video", () => {
  it("counts down, reports completion, then closes on Close and is empty until loaded again", async () => {
    const { manager, events, record } = aManager();
    loadNow(manager);
    // Emptied in place, because the load listener and `record` both hold this same array.
    events.length = 0;

    manager.show(record);
    expect(dialog()).toBeVisible();
    expect(page.getByText("Ad", { exact: true }).element()).toBeVisible();
    expect(page.getByRole("button", { name: "Close ad" }).element()).toHaveTextContent("✕");
    expect(secondsLeft()).toHaveTextContent("3");
    expect(manager.isLoaded()).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(secondsLeft()).toHaveTextContent("2");
    expect(events).toEqual([{ type: "shown" }]);

    vi.advanceTimersByTime(2000);
    expect(events).toEqual([{ type: "shown" }, { type: "completed" }]);
    expect(page.getByRole("timer").query()).toBeNull();
    await userEvent.click(page.getByRole("button", { name: "Close", exact: true }));
    expect(events).toEqual([{ type: "shown" }, { type: "completed" }, { type: "closed" }]);
    expect(dialog()).toBeNull();

    manager.show(record);
    // A refused show reports from a zero-delay timer, not during the call.
    vi.advanceTimersByTime(0);
    expect(events.at(-1)).toEqual({ type: "failedToShow", message: "No ad is loaded" });
  });

  it.each([
    {
      way: "the ✕ button",
      close: () => userEvent.click(page.getByRole("button", { name: "Close ad" })),
    },
    { way: "Escape", close: () => userEvent.keyboard("{Escape}") },
    { way: "the system back action", close: systemBack },
  ])("reports only the closing of a video closed early with $way", async ({ close }) => {
    const { manager, events, record } = aManager();
    loadNow(manager);
    events.length = 0;

    manager.show(record);
    vi.advanceTimersByTime(1000);
    await close();
    // Six seconds in all, well past the 3-second video, so a countdown still running would have
    // reported completion.
    vi.advanceTimersByTime(5000);

    expect(events).toEqual([{ type: "shown" }, { type: "closed" }]);
    expect(dialog()).toBeNull();
  });

  it("releases its listener and takes its video down when disposed", () => {
    const { manager, events, record } = aManager();
    loadNow(manager);
    manager.show(record);
    // Leaves a load pending during the video, so dispose has both a timer and an overlay to clear.
    manager.load();
    events.length = 0;

    manager.dispose();
    vi.advanceTimersByTime(10_000);

    expect(dialog()).toBeNull();
    expect(events).toEqual([]);
  });
});
