import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { LoadingHost } from "./LoadingHost";
import { LoadingService } from "./LoadingService";

afterEach(() => {
  LoadingService.closeLoading();
  cleanup();
});

function screenWithButton(onTap: () => void) {
  render(
    <>
      <button type="button" onClick={onTap} style={{ width: 200, height: 80 }}>
        below
      </button>
      <LoadingHost />
    </>,
  );
}

it("swallows taps on the screen below while shown, and lets them through once closed", async () => {
  const onTap = vi.fn();
  screenWithButton(onTap);
  LoadingService.showLoading();
  await expect.element(page.getByTestId("loading-overlay")).toBeVisible();
  expect(page.getByRole("progressbar").element()).toBeVisible();

  // A real click at the button's place lands on the barrier.
  await userEvent.click(page.getByRole("button", { name: "below" }), { force: true });
  expect(onTap).not.toHaveBeenCalled();

  LoadingService.closeLoading();
  await expect.poll(() => page.getByTestId("loading-overlay").query()).toBeNull();
  await userEvent.click(page.getByRole("button", { name: "below" }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it("treats a second close as nothing to do", async () => {
  screenWithButton(() => undefined);
  LoadingService.showLoading();
  await expect.element(page.getByTestId("loading-overlay")).toBeVisible();

  LoadingService.closeLoading();
  LoadingService.closeLoading();

  expect(LoadingService.isShown()).toBe(false);
  await expect.poll(() => page.getByTestId("loading-overlay").query()).toBeNull();
  LoadingService.showLoading();
  await expect.element(page.getByTestId("loading-overlay")).toBeVisible();
});
