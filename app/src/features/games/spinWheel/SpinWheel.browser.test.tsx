/*
 * Plays the wheel screen in a real browser, where layout, hit testing and animations can be
 * measured. The tests render the screen with a fixed clock and recorded requests, act through the
 * pointer, and finish running animations by hand instead of waiting for them. They then compare
 * what is on screen with what was sent.
 */
import { screen } from "@testing-library/dom";
import { expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { aUser, userAnswer } from "../../../test/builders";
import { json } from "../../../test/fakeFetch";
import { fakeScreensClock, lastSnackBar, renderScreens, until } from "../testing/renderGame";
import { SpinWheel } from "./SpinWheel";

/**
 * The month counts from 0, so 2 is March. The first test's refreshed user carries this same time
 * as the last spin, which gives a full countdown.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);

/** The segment under the tip of the top pointer. */
function segmentUnderPointer(): number {
  const wheel = screen.getByTestId("wheel-pointer").parentElement?.getBoundingClientRect();
  if (wheel === undefined) throw new Error("No wheel on screen");
  // Hits the disc on its vertical centre line, 14 pixels below the top. If no segment is there the
  // result is NaN, which matches no label, so the caller's expectation fails.
  const hit = document.elementFromPoint(wheel.left + wheel.width / 2, wheel.top + 14);
  return Number(hit?.closest("[data-segment]")?.getAttribute("data-segment"));
}

/** The labels whose text runs from right to left on screen, so they stand upside down. */
async function upsideDownLabels(): Promise<string[]> {
  // During a turn the matrix would give a passing angle, so the labels are read only at rest.
  await until(() => {
    expect(document.getAnimations()).toHaveLength(0);
  });
  // The matrix's `a` is negative when text runs leftwards. The small margin keeps a vertical
  // label, whose value may round to just below 0, from counting as upside down.
  return [...screen.getByTestId("wheel-disc").querySelectorAll("text")]
    .filter((label) => (label.getScreenCTM()?.a ?? 1) < -1e-6)
    .map((label) => label.textContent ?? "");
}

function showWheel() {
  return renderScreens({
    user: aUser({ last_spin_time: null }),
    entries: ["/spin-wheel"],
    screens: { "/spin-wheel": <SpinWheel /> },
  });
}

fakeScreensClock(NOW);

it("spins after a watched video, stops on the credited segment and counts down", async () => {
  const { net, videoReady, watchVideo } = await showWheel();
  await videoReady();
  await userEvent.click(await page.getByRole("button", { name: "Watch & Spin" }).element());
  watchVideo();
  await userEvent.click(page.getByRole("button", { name: "Spin" }));
  // Makes sure the spin has begun; otherwise the loop that finishes the animations could find
  // none.
  await until(() => {
    expect(document.getAnimations()).not.toHaveLength(0);
  });
  // Nothing may be credited while the wheel is still turning.
  expect(net.sent("add_wheel_point")).toEqual([]);
  net.always("user", json(userAnswer(aUser({ last_spin_time: "2025-03-10 12:00:00" }))));

  for (const animation of document.getAnimations()) animation.finish();

  await until(() => {
    expect(net.sent("user")).toHaveLength(2);
  });
  const points = net.sent("add_wheel_point").map((request) => request.body.points);
  expect(points).toHaveLength(1);
  expect(["1", "2", "3"]).toContain(points[0]);
  // Ties the picture to the payment: the segment's number serves as the index of its label, which
  // must show the points sent.
  const landed = segmentUnderPointer();
  expect(screen.getByTestId("wheel-disc").querySelectorAll("text")[landed]).toHaveTextContent(
    String(points[0]),
  );
  expect(net.sent("update_spin_time")).toHaveLength(1);
  expect(lastSnackBar()).toBe(`Congratulations! ${String(points[0])} HovuLira won!`);
  await vi.advanceTimersByTimeAsync(1000);
  expect(screen.getByRole("timer")).toHaveTextContent("Next spin in30:00");
});

it("turns by hand without spinning or crediting anything", async () => {
  const { net } = await showWheel();
  const watch = page.getByRole("button", { name: "Watch & Spin" });
  await expect.element(watch).toBeVisible();
  const disc = page.getByTestId("wheel-disc");

  await userEvent.dragAndDrop(disc, disc, {
    sourcePosition: { x: 290, y: 150 },
    targetPosition: { x: 150, y: 290 },
  });
  // From the right edge to the bottom: a quarter turn clockwise, then a fling.
  const dragged = /rotate\(([-\d.]+)deg\)/.exec(disc.element().getAttribute("style") ?? "");
  // With 0 digits the angle may differ from 90 by less than half a degree. A style without a
  // rotation gives NaN and fails.
  expect(Number(dragged?.[1])).toBeCloseTo(90, 0);
  for (const animation of document.getAnimations()) animation.finish();

  expect(net.requests.filter((request) => request.path === "/game_rewards.php")).toEqual([]);
  await expect.element(watch).toBeVisible();
});

it("shows every label reading left to right at rest, before and after a turn by hand", async () => {
  await showWheel();
  await expect.element(page.getByRole("button", { name: "Watch & Spin" })).toBeVisible();
  expect(await upsideDownLabels()).toEqual([]);
  const disc = page.getByTestId("wheel-disc");

  await userEvent.dragAndDrop(disc, disc, {
    sourcePosition: { x: 290, y: 150 },
    targetPosition: { x: 150, y: 290 },
  });
  for (const animation of document.getAnimations()) animation.finish();

  // The quarter turn and the fling leave the disc at a new angle, where labels that were upright
  // before could stand upside down.
  expect(await upsideDownLabels()).toEqual([]);
});
