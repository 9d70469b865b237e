/*
 * Runs the rewarded video service against the local ad network in a browser page, from the first
 * load through watching and closing to the next loaded video. Faked timers drive the loading and
 * the video, while the close button is a real element found by its role and clicked.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { createLocalAdNetwork } from "../platform/ads/localAdNetwork";
import type { Messenger } from "../ui/Messenger";
import { CASAdService } from "./CASAdService";

beforeEach(() => {
  // Just these four functions are faked, so Date and promises keep running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});

afterEach(() => {
  vi.useRealTimers();
});

it("earns a reward through the local ad network and has the next video ready afterwards", async () => {
  const texts: string[] = [];
  const messenger: Messenger = {
    snackBar: (text) => texts.push(text),
    toast: (text) => texts.push(text),
  };
  const service = new CASAdService({
    network: createLocalAdNetwork({ fillRate: 1, loadDelayMs: 300, videoSeconds: 2 }),
    casManagerId: "app.hovu.test",
    messenger,
    translate: (key) => key,
  });
  const onRewarded = vi.fn();

  await service.initialize();
  await vi.advanceTimersByTimeAsync(300);
  expect(service.isAdReady).toBe(true);
  expect(texts).toEqual(["reklamhazir"]);

  service.showRewardedAd(messenger, onRewarded);
  await vi.advanceTimersByTimeAsync(2000);
  expect(onRewarded).toHaveBeenCalledTimes(1);
  await userEvent.click(page.getByRole("button", { name: "Close", exact: true }));
  expect(page.getByRole("dialog").query()).toBeNull();

  // 500 ms until the delayed reload runs, then 300 ms for the network to load: 800 in all.
  await vi.advanceTimersByTimeAsync(800);
  expect(service.isAdReady).toBe(true);
  expect(texts).toEqual(["reklamhazir", "reklamhazir"]);
  expect(onRewarded).toHaveBeenCalledTimes(1);
  service.disposeAds();
});
