/*
 * Plays the egg page in a browser against a faked network: a watched video, a tap on Crack, then
 * what the page shows and which requests went out. `eggWithWatchedVideo` brings each test to the
 * point where the egg can be cracked. From there the tests check the spacing, a credited prize and
 * a refused one.
 */
import { screen } from "@testing-library/dom";
import { expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { aUser } from "../../../test/builders";
import { json } from "../../../test/fakeFetch";
import { fakeScreensClock, lastSnackBar, renderScreens, until } from "../testing/renderGame";
import { EggPage } from "./EggPage";

/**
 * A user without a last egg time has no cooldown, so the page starts by offering the video.
 * Finishing the video is what replaces "Watch & Crack" with "Crack".
 */
async function eggWithWatchedVideo() {
  const screens = await renderScreens({
    user: aUser({ last_egg_time: null }),
    entries: ["/lucky-egg"],
    screens: { "/lucky-egg": <EggPage /> },
  });
  await screens.videoReady();
  await userEvent.click(await page.getByRole("button", { name: "Watch & Crack" }).element());
  screens.watchVideo();
  await expect.element(page.getByRole("button", { name: "Crack" })).toBeVisible();
  return screens;
}

fakeScreensClock(new Date(2025, 2, 10, 12, 0, 0));

it("keeps 20 around the egg picture and 30 more between it and the control", async () => {
  await eggWithWatchedVideo();
  const picture = screen.getByTestId("egg-whole").getBoundingClientRect();
  const control = page.getByRole("button", { name: "Crack" }).element().getBoundingClientRect();
  expect(picture.width).toBe(300);
  expect(control.top - picture.bottom).toBeCloseTo(20 + 30, 0);
});

it("cracks the egg, credits the prize and counts 30 minutes down", async () => {
  const { net } = await eggWithWatchedVideo();
  await userEvent.click(page.getByRole("button", { name: "Crack" }));

  // The user's record is fetched last in a successful round, so once that request is seen, the
  // credit and the stamp have gone out too.
  await until(() => {
    expect(net.sent("user")).toHaveLength(1);
  });
  const points = String(net.sent("add_egg_point")[0]?.body.points);
  expect(["1", "2", "3"]).toContain(points);
  expect(net.sent("update_egg_time")).toHaveLength(1);
  expect(screen.getByTestId("egg-cracked")).toBeVisible();
  expect(lastSnackBar()).toBe(`Congratulations! ${points} HovuLira won!`);
  // One second in, the box reads the full 30:00, not 29:59.
  await vi.advanceTimersByTimeAsync(1000);
  expect(screen.getByRole("timer")).toHaveTextContent("Next egg in30:00");
});

it("makes the egg whole again after a refused credit, so the same video can crack it", async () => {
  const { net } = await eggWithWatchedVideo();
  net.once("add_egg_point", json({ error: true, message: "Already played" }));
  await userEvent.click(page.getByRole("button", { name: "Crack" }));

  await until(() => {
    expect(lastSnackBar()).toBe("Your HovuLira could not be added. Please try again.");
  });
  expect(screen.getByTestId("egg-whole")).toBeVisible();
  expect(net.sent("update_egg_time")).toEqual([]);
  // No second video is watched: the refusal leaves `adWatched` set, so the same button is still
  // there.
  await userEvent.click(page.getByRole("button", { name: "Crack" }));
  await until(() => {
    expect(net.sent("update_egg_time")).toHaveLength(1);
  });
});
