/*
 * Checks the splash screen's one-second wait from both sides, at 999 ms and at 1000 ms, on a faked
 * clock.
 */
import { afterEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderApp, resetApp } from "./testing/appHarness";

// Restores the clock even when a check fails before the test does so itself.
afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

it("opens the sign-in form one second after the splash screen, which stays beneath it", async () => {
  // Must come before rendering, because the splash screen starts its timer when it mounts.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const { platform } = await renderApp();

  await vi.advanceTimersByTimeAsync(999);
  expect(document.querySelector(".wave-indicator")).not.toBeNull();
  expect(page.getByRole("heading", { name: "Sign In" }).query()).toBeNull();

  await vi.advanceTimersByTimeAsync(1);
  vi.useRealTimers();
  await expect.element(page.getByRole("heading", { name: "Sign In" })).toBeVisible();
  expect(platform.fakes.net.sent("user")).toHaveLength(0);
  // The splash page is still on the stack, below the login screen.
  expect(document.querySelectorAll(".ion-page").length).toBeGreaterThanOrEqual(2);
});
