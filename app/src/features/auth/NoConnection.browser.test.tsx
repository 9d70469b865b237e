/*
 * Runs the whole app on a fake platform to check the screen that takes over when the app cannot
 * get online or cannot confirm a saved session. Each test saves a user before rendering, then
 * changes what the fake connectivity or the fake backend reports and waits for the view to follow.
 * The fakes belong to one test, while the rendered app is reset after each.
 */
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SessionStore } from "../../session/sessionStore";
import { SCREEN_PATHS } from "../../shell/paths";
import { renderApp, resetApp } from "../../shell/testing/appHarness";
import { aUser, userAnswer } from "../../test/builders";
import { json, status } from "../../test/fakeFetch";
import { fakePlatform } from "../../test/fakePlatform";

afterEach(resetApp);

it("replaces the shell while there is no connection and brings it back on the Home tab", async () => {
  const platform = fakePlatform();
  // Must come before the render, so that the app finds a stored session when it starts on the
  // login path.
  await new SessionStore(platform.keyValueStore).saveUser(aUser());
  platform.fakes.net.always("user", json(userAnswer()));
  await renderApp({ platform, startAt: SCREEN_PATHS.login });
  // Leaving Home first makes the last step meaningful: ending on tab 0 shows that the earlier tab
  // was not kept.
  await userEvent.click(page.getByRole("tab", { name: "Contest" }));
  await expect.element(page.getByTestId("tab-page-3")).toBeVisible();

  platform.fakes.connectivity.set(["none"]);
  await expect.element(page.getByText("An internet connection is required")).toBeVisible();
  // Zero tabs means the shell is gone from the page, not merely covered.
  expect(page.getByRole("tab").elements()).toHaveLength(0);

  // Retrying while still offline keeps the view and asks nothing of the backend.
  const requests = platform.fakes.net.requests.length;
  await userEvent.click(page.getByRole("button", { name: "Try Again" }));
  await expect.element(page.getByText("An internet connection is required")).toBeVisible();
  expect(platform.fakes.net.requests).toHaveLength(requests);

  platform.fakes.connectivity.set(["wifi"]);
  await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
  await expect
    .element(page.getByRole("tab", { name: "Home" }))
    .toHaveAttribute("aria-selected", "true");
});

it("offers the retry when the stored session cannot be checked, and the retry gets in", async () => {
  const platform = fakePlatform();
  await new SessionStore(platform.keyValueStore).saveUser(aUser());
  platform.fakes.net.always("user", status(503));
  await renderApp({ platform, startAt: SCREEN_PATHS.login });
  const retry = page.getByRole("button", { name: "Try Again" });
  // The check is tried once more after a pause before the retry is offered.
  await expect.element(retry, { timeout: 5_000 }).toBeVisible();
  expect(platform.fakes.net.sent("user")).toHaveLength(2);

  // Replaces the standing 503 before the click, so the retry's own check succeeds.
  platform.fakes.net.always("user", json(userAnswer()));
  await userEvent.click(retry);
  await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
});
