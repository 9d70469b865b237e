import type { Locator, Page } from "playwright-core";
import type { Texts } from "./translations";

/** Short house videos that always fill, so a test watches a few of them quickly. */
const shortVideoSettings = JSON.stringify({ fillRate: 1, loadDelayMs: 200, videoSeconds: 2 });

const readyFlag = "__hovuVideoReady";

/** The page's window with the flag the init script keeps on it. */
type FlaggedWindow = Record<string, boolean | undefined>;

/**
 * Makes the local ad network's videos short and follows, the way a user does, whether one is
 * waiting: the "ready" toast says one is, and showing it uses it up. Call before the app loads.
 */
export async function useShortVideos(page: Page, t: Texts): Promise<void> {
  await page.addInitScript(
    ({ settings, readyText, flag }) => {
      try {
        localStorage.setItem("hovu.adSettings", settings);
      } catch {
        // a page without storage (about:blank) runs no app
      }
      const flagged = window as unknown as FlaggedWindow;
      flagged[flag] = false;
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.getAttribute("aria-label") === "Advertisement") flagged[flag] = false;
          const toast = node as HTMLElement & { message?: unknown };
          if (node.tagName === "ION-TOAST" && toast.message === readyText) flagged[flag] = true;
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { settings: shortVideoSettings, readyText: t("reklamhazir"), flag: readyFlag },
  );
}

/** The local ad network's full-screen video, which speaks English whatever the app's language. */
export function rewardedVideos(page: Page) {
  const player = page.getByRole("dialog", { name: "Advertisement", exact: true });
  const earned = player.getByRole("status").filter({ hasText: "Reward earned" });
  const closeEarly = player.getByRole("button", { name: "Close ad", exact: true });
  const closeWatched = player.getByRole("button", { name: "Close", exact: true });

  const waitUntilReady = async (): Promise<void> => {
    await page.waitForFunction(
      (flag) => (window as unknown as FlaggedWindow)[flag] === true,
      readyFlag,
    );
  };

  return {
    /**
     * Waits until the next video has loaded. Call it before moving the clocks on: a load still
     * on its way would time out, and the network's video would be replaced by the house one.
     */
    waitUntilReady,

    /** Waits for a video, taps `start` and watches the video to its end, then closes it. */
    async watchToTheEnd(start: Locator): Promise<void> {
      await waitUntilReady();
      await start.click();
      await earned.waitFor();
      await closeWatched.click();
      await player.waitFor({ state: "hidden" });
    },

    /** Waits for a video, taps `start` and closes the video as soon as it shows. */
    async closeAtOnce(start: Locator): Promise<void> {
      await waitUntilReady();
      await start.click();
      await closeEarly.click();
      await player.waitFor({ state: "hidden" });
    },

    /** A screen that released the ad machinery took its waiting video with it. */
    async forgetWaitingVideo(): Promise<void> {
      await page.evaluate((flag) => {
        (window as unknown as FlaggedWindow)[flag] = false;
      }, readyFlag);
    },
  };
}

export type RewardedVideos = ReturnType<typeof rewardedVideos>;
