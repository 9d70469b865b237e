/*
 * Checks in a real browser that the loading overlay blocks the page beneath it and goes away
 * again. The tests render a plain button beside the overlay's host, drive the host through
 * `services.loading` and then look at the page. `services` is shared state: a test must act on the
 * same object its rendered provider was given, and a new one replaces it after each test.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { LoadingHost } from "./LoadingHost";
import { AppServicesProvider } from "../AppServicesContext";
import { fakeServices } from "../test/testServices";

let services = fakeServices();

afterEach(() => {
  cleanup();
  services = fakeServices();
});

function screenWithButton(onTap: () => void) {
  render(
    <>
      <button type="button" onClick={onTap} style={{ width: 200, height: 80 }}>
        below
      </button>
      <AppServicesProvider services={services}>
        <LoadingHost />
      </AppServicesProvider>
    </>,
  );
}

it("swallows taps on the screen below while shown, and lets them through once closed", async () => {
  const onTap = vi.fn();
  screenWithButton(onTap);
  services.loading.showLoading();
  await expect.element(page.getByTestId("loading-overlay")).toBeVisible();
  expect(page.getByRole("progressbar").element()).toBeVisible();

  // A real click at the button's place lands on the barrier.
  await userEvent.click(page.getByRole("button", { name: "below" }), { force: true });
  // The click is forced because an ordinary one would wait for the button to be uncovered.
  expect(onTap).not.toHaveBeenCalled();

  services.loading.closeLoading();
  // Polled, since React takes the overlay out only after the store has notified it.
  await expect.poll(() => page.getByTestId("loading-overlay").query()).toBeNull();
  await userEvent.click(page.getByRole("button", { name: "below" }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it("treats a second close as nothing to do", async () => {
  screenWithButton(() => undefined);
  services.loading.showLoading();
  await expect.element(page.getByTestId("loading-overlay")).toBeVisible();

  services.loading.closeLoading();
  services.loading.closeLoading();

  expect(services.loading.isShown()).toBe(false);
  await expect.poll(() => page.getByTestId("loading-overlay").query()).toBeNull();
  // The state is one flag, not a count, so a single show after two closes brings the overlay back.
  services.loading.showLoading();
  await expect.element(page.getByTestId("loading-overlay")).toBeVisible();
});
