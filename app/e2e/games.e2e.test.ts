/*
 * Plays the three games of the hub, each for two rounds, and compares the points shown on screen
 * with the balance the server reports. A round follows one pattern: watch a video, play, read the
 * prize, see the countdown start. Between the rounds the server's and the phone's clocks move on
 * together by half an hour, so the second round proves that the game opens again. Each test uses
 * an account of its own, so its balance starts untouched by the others.
 */
import { expect } from "vitest";
import { signInThroughApi } from "./harness/backendCalls";
import { liveThrough } from "./harness/bothClocks";
import { test, type Phones } from "./harness/fixtures";
import { gameScreens, type GameScreens } from "./harness/gameScreens";
import type { HovuServer } from "./harness/hovuServer";
import { signedInPhone, type SignedInPhone } from "./harness/signedInPhone";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");
const halfAnHour = 30 * 60_000;
/** A countdown that has just started: 30:00, or a few seconds less once the credit took its time. */
const freshCountdown = "(30:00|29:[45]\\d)";

type GamesPhone = SignedInPhone & { games: GameScreens };

/** A new account signed in, on the games tab. */
async function onGamesTab(phones: Phones, server: HovuServer, email: string): Promise<GamesPhone> {
  const phone = await signedInPhone(phones, server, t, email);
  await phone.screens.shell.tab("oyunlar").click();
  return { ...phone, games: gameScreens(phone.page, t) };
}

/**
 * Expects the games hub to be showing. The waiting video is dropped before the tap, so that a
 * later wait for a video concerns the one this game requests.
 */
async function openGame({ games, videos }: GamesPhone, cardKey: string): Promise<void> {
  // Leaving Home released its video; the game asks for one of its own.
  await videos.forgetWaitingVideo();
  await games.card(cardKey).click();
  await games.gameBar(cardKey).waitFor();
}

/**
 * Signs in afresh through the API, so the figure is the server's own and not one the phone has
 * kept.
 */
async function pointsOf(server: HovuServer, phone: SignedInPhone): Promise<string | null> {
  const record = await signInThroughApi(
    server.baseUrl,
    phone.account.email,
    phone.account.password,
  );
  return record.point_to_use ?? null;
}

test("the hub's three cards; the wheel stops on the credited segment, counts down, and turns again after 30 minutes", async ({
  phones,
  server,
}) => {
  const phone = await onGamesTab(phones, server, "cark@example.com");
  const { page, videos, games } = phone;
  await games.card("sansyumurtasi").waitFor();
  expect(await games.cards.count()).toBe(3);
  for (const key of ["sanscarki", "kazikazan", "sansyumurtasi"]) {
    // One fifth of the 844-pixel viewport height is 168.8; with 0 digits of precision the height
    // may differ from that by less than half a pixel.
    expect((await games.card(key).boundingBox())?.height).toBeCloseTo(844 * 0.2, 0);
  }

  await openGame(phone, "sanscarki");
  let total = 0;
  for (const round of [1, 2]) {
    await videos.watchToTheEnd(games.button("izlecevir"));
    await games.button("cevir").click();
    const points = await games.creditedPoints();
    expect([1, 2, 3]).toContain(points);
    // The label is read from the wheel as it lies on screen, so a wheel resting on a segment other
    // than the credited one fails.
    expect(await games.labelUnderPointer()).toBe(String(points));
    total += points;
    // The accepted range is 30:00 down to 29:40, so a countdown resumed from an earlier round
    // would not match.
    await games.countdownBox("sonrakicevrimekalansure", freshCountdown).waitFor();
    if (round === 1) {
      // The next video has to finish loading first, since moving the clock would also fire the
      // time-outs of a request under way. After the last round there is nothing left to wait for.
      await videos.waitUntilReady();
      await liveThrough(page, server, halfAnHour);
    }
  }
  expect(await pointsOf(server, phone)).toBe(String(total));

  await games.back.click();
  await games.card("sanscarki").waitFor();
  expect(await games.cards.count()).toBe(3);
});

test("the scratch card shows its prize as the cover comes off and credits it at half", async ({
  phones,
  server,
}) => {
  const phone = await onGamesTab(phones, server, "kazi@example.com");
  const { page, videos, games } = phone;
  await openGame(phone, "kazikazan");
  const winDialog = page.getByRole("alertdialog", { name: t("tebrikler").trim() });
  let total = 0;
  for (const round of [1, 2]) {
    await page.getByText(t("kazihovulirakazan"), { exact: true }).waitFor();
    await videos.watchToTheEnd(games.button("izlekazi"));
    await games.scratchCover.waitFor();
    await games.scratch(0, 0.3);
    // A third of the cover off: the prize shows through, but not yet in full.
    await expect.poll(() => games.scratchPrizeClarity()).toBeGreaterThan(0);
    expect(await games.scratchPrizeClarity()).toBeLessThan(0.5);
    // The prize is read while the cover is still mostly on, then looked for in the win dialog, so
    // the two must agree.
    const prize = Number(await games.scratchPrize.textContent());
    expect([1, 2]).toContain(prize);

    // Continues from the 30% already rubbed off down to the bottom edge.
    await games.scratch(0.3, 1);
    await winDialog.getByText(`${prize}${t("hovulirakazandiniz")}`).waitFor();
    total += prize;
    await winDialog.getByRole("button", { name: t("tamam") }).click();
    await games.textWithTime("sonrakikazimakalansure", freshCountdown).waitFor();
    expect(await games.button("bekleyiniz").isDisabled()).toBe(true);
    if (round === 1) {
      await videos.waitUntilReady();
      await liveThrough(page, server, halfAnHour);
    }
  }
  expect(await pointsOf(server, phone)).toBe(String(total));
});

test("the lucky egg cracks after a video, credits, counts down and is whole again after 30 minutes", async ({
  phones,
  server,
}) => {
  const phone = await onGamesTab(phones, server, "yumurta@example.com");
  const { page, videos, games } = phone;
  await openGame(phone, "sansyumurtasi");
  let total = 0;
  for (const round of [1, 2]) {
    // In the second round this also checks that the cracked egg has been replaced.
    await page.getByTestId("egg-whole").waitFor();
    await videos.watchToTheEnd(games.button("izlevecatlat"));
    await games.button("catlat").click();
    const points = await games.creditedPoints();
    expect([1, 2, 3]).toContain(points);
    total += points;
    await page.getByTestId("egg-cracked").waitFor();
    await games.countdownBox("sonrakiyumurtaicin", freshCountdown).waitFor();
    if (round === 1) {
      await videos.waitUntilReady();
      await liveThrough(page, server, halfAnHour);
    }
  }
  // The balance is a string, so the sum of both rounds is converted: prizes of 2 and 3 must read
  // "5".
  expect(await pointsOf(server, phone)).toBe(String(total));
});
