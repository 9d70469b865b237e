/*
 * Scratches the card in a browser with pointer drags against a faked network. The first test
 * follows a whole round: the video, three strokes that stay below the threshold, a fourth that
 * passes it, the credit, the dialog and the countdown. The second covers the error box and its
 * retry.
 */
import { screen, within } from "@testing-library/dom";
import { expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { aUser } from "../../../test/builders";
import { fakeScreensClock, renderScreens, until } from "../testing/renderGame";
import { ScratchCardPage } from "./ScratchCardPage";

function showCard(lastScratchTime: string | null) {
  return renderScreens({
    user: aUser({ last_scratch_time: lastScratchTime }),
    entries: ["/scratch-card"],
    screens: { "/scratch-card": <ScratchCardPage /> },
  });
}

/** One stroke across the whole card at height `y`, with a real pointer. */
async function scratchAcross(y: number) {
  const cover = page.getByTestId("scratch-cover");
  // The cover is dragged onto itself, so both positions are measured from its own corner and the
  // stroke stays level.
  await userEvent.dragAndDrop(cover, cover, {
    sourcePosition: { x: 1, y },
    targetPosition: { x: 299, y },
  });
}

fakeScreensClock(new Date(2025, 2, 10, 12, 0, 0));

it("reveals the prize as the card is scratched and credits it at half", async () => {
  const { net, videoReady, watchVideo } = await showCard(null);
  await videoReady();
  await userEvent.click(await page.getByRole("button", { name: "Watch & Scratch" }).element());
  watchVideo();
  await expect.element(page.getByTestId("scratch-cover")).toBeVisible();
  const caption = () => within(screen.getByTestId("scratch-prize")).getByText("HovuLira won!");
  // The prize is in the page before the first stroke, so it has to be both invisible and hidden
  // from screen readers.
  expect(caption()).toHaveStyle({ opacity: "0" });
  expect(screen.getByTestId("scratch-prize")).toHaveAttribute("aria-hidden", "true");

  // Each stroke uncovers four of the thirty checkpoint rows: three strokes are 40 %.
  for (const y of [20, 60, 100]) await scratchAcross(y);
  // Twelve of thirty rows is 40 %, well above this bound but below the threshold of 50, so nothing
  // may be credited yet.
  expect(Number(caption().style.opacity)).toBeGreaterThan(0.3);
  expect(screen.getByTestId("scratch-prize")).toHaveAttribute("aria-hidden", "true");
  expect(net.sent("add_scratch_point")).toEqual([]);

  // The fourth stroke makes it sixteen of thirty rows, about 53 %, which passes the threshold.
  await scratchAcross(140);
  await until(() => {
    expect(net.sent("user")).toHaveLength(1);
  });
  // The amount is taken from the request, so the dialog further down is held to what was really
  // credited.
  const points = String(net.sent("add_scratch_point")[0]?.body.points);
  expect(["1", "2"]).toContain(points);
  expect(net.sent("add_scratch_point")).toHaveLength(1);
  expect(net.sent("update_scratch_time")).toHaveLength(1);

  const dialog = page.getByRole("alertdialog");
  await expect.element(dialog).toHaveTextContent(`Congratulations!`);
  await expect.element(dialog).toHaveTextContent(`${points} HovuLira won!`);
  await userEvent.click(page.getByRole("button", { name: "OK" }));
  await expect.element(page.getByText("Next card in 30:00")).toBeVisible();
});

it("shows the error box for an unreadable time and checks again on retry", async () => {
  const { services } = await showCard("soon");
  await expect.element(page.getByText("Tarih bilgisi işlenirken hata oluştu!")).toBeVisible();

  // The retry reads the user from the provider again, so replacing the record is enough to make
  // the check pass.
  services.userProvider.setUser(aUser({ last_scratch_time: null }));
  await userEvent.click(page.getByRole("button", { name: "Try Again" }));
  await expect.element(page.getByText("Scratch the card and win HovuLira!")).toBeVisible();
});
