/*
 * Checks, on a signed-in phone page, what the home carousel's banners, the follow buttons and the
 * announcement dialogs lead to. Each test signs in an account of its own and builds its screen
 * helpers on that page, then reads the outcome from the page or from the server. Outside pages are
 * stubbed before the first tap that opens one, and the address that opened is what gets compared.
 * The carousel test moves one carousel onward from wherever the last step left it, so its banners
 * are visited in the order they turn up.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { signInThroughApi } from "./harness/backendCalls";
import { test } from "./harness/fixtures";
import {
  addAnnouncement,
  bannerActions,
  homeExtrasScreens,
  outsidePageOpenedBy,
  stubOutsidePages,
} from "./harness/homeExtrasScreens";
import { gameScreens } from "./harness/gameScreens";
import { homeScreens } from "./harness/homeScreens";
import { signedInPhone } from "./harness/signedInPhone";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");
/**
 * The period is run off on the page's controlled clock, while the transition is waited out in real
 * time with 100 ms to spare.
 */
const AUTO_PLAY_MS = 5000;
const TRANSITION_MS = 800;

/**
 * Lets the carousel turn by itself, a page at a time, until banner `n` has just come into view,
 * so a whole auto-play period is left for the tap.
 */
async function runCarouselTo(page: Page, n: number): Promise<void> {
  const banner = homeExtrasScreens(page, t).banner(n);
  // Each step moves on before it looks, so a call made while banner `n` is already showing goes
  // round to it again. The carousel holds six banners, so that round takes six turns and the
  // seventh step is a spare.
  for (let step = 0; step < 7; step++) {
    await page.clock.runFor(AUTO_PLAY_MS);
    await page.waitForTimeout(TRANSITION_MS + 100);
    if ((await banner.count()) > 0) return;
  }
  // Reached when seven turns did not bring the banner. This wait then fails with the banner's
  // locator in its message, so the caller doesn't go on to tap something else.
  await banner.waitFor();
}

test("each banner's tap opens what its action says, and the invite banner saves a friend's code", async ({
  phones,
  server,
}) => {
  // This account exists for its invite code, which is typed into the banner's dialog further down
  // and looked for in the saved record.
  const friend = await server.createUser("arda@example.com", "su-icmeli");
  const { page } = await signedInPhone(phones, server, t, "deniz@example.com");
  await stubOutsidePages(page.context());
  const extras = homeExtrasScreens(page, t);
  const games = gameScreens(page, t);
  // The taps below go by number, so the order is pinned first: banner `n` has the action at index
  // `n - 1`, for example banner 4 is "friends".
  const actions = await bannerActions(server.databaseUrl, "other");
  expect(actions).toEqual(["shop", "spin", "scratch", "friends", "invite", "store"]);

  // Stack screens close with the system back action; Home stays below them.
  await runCarouselTo(page, 1);
  await extras.banner(1).click();
  await extras.storeBalance.waitFor();
  await page.goBack();
  await runCarouselTo(page, 2);
  await extras.banner(2).click();
  await games.gameBar("sanscarki").waitFor();
  await page.goBack();
  await runCarouselTo(page, 3);
  await extras.banner(3).click();
  // The scratch banner leads to the hub with its three game cards, not straight into a game, and
  // the hub is closed with its own back button.
  await games.gameBar("oyunlar").waitFor();
  await expect.poll(() => games.cards.count()).toBe(3);
  await games.back.click();
  await runCarouselTo(page, 4);
  await extras.banner(4).click();
  await page
    .getByRole("banner")
    .filter({ hasText: t("arkadaslarim") })
    .waitFor();
  await page.goBack();

  await runCarouselTo(page, 5);
  await extras.banner(5).click();
  await extras.referralTitle("davetkodugir").waitFor();
  // The spaces are deliberate: the record must end up with the bare code, so they have to be
  // dropped somewhere on the way.
  await extras.referralField.fill(`  ${friend.inviteCode}  `);
  await extras.referralButton("davetkodugir", "tamam").click();
  await extras.referralTitle("davetkodugir").waitFor({ state: "hidden" });
  // A closed dialog doesn't prove that the code was stored. Each try signs in again, so the value
  // compared comes from the server and not from the page.
  await expect
    .poll(async () => {
      const record = await signInThroughApi(server.baseUrl, "deniz@example.com", "su-icmeli");
      return record.refCode;
    })
    .toBe(friend.inviteCode);
  // The fresh record arrives with Home's refresh: the banner now shows the stored code.
  await runCarouselTo(page, 5);
  await extras.banner(5).click();
  await extras.referralTitle("davetkodu").waitFor();
  await page.getByText(friend.inviteCode, { exact: true }).waitFor();
  await extras.referralButton("davetkodu", "tamam").click();
  await extras.referralTitle("davetkodu").waitFor({ state: "hidden" });

  await runCarouselTo(page, 6);
  // The tap is handed over as a function, so the helper can start watching before the new page
  // opens.
  const opened = await outsidePageOpenedBy(page, () => extras.banner(6).click());
  expect(opened).toBe("https://play.google.com/store/apps/details?id=app.hovu.water");
  // After the last banner the carousel goes back to the first.
  await runCarouselTo(page, 1);
});

test("following an account opens its page and credits 25 HovuLira once", async ({
  phones,
  server,
}) => {
  const { page } = await signedInPhone(phones, server, t, "ece@example.com");
  await stubOutsidePages(page.context());
  const extras = homeExtrasScreens(page, t);
  const home = homeScreens(page, t);
  await extras.followTitle.scrollIntoViewIfNeeded();
  expect(await page.locator(".social-block__button").allTextContents()).toEqual([
    "Instagram",
    "TikTok",
    "YouTube",
  ]);
  // Read before the tap, so the credit is checked as a difference: a balance of 0 must become 25.
  const before = Number(await home.points.textContent());

  const opened = await outsidePageOpenedBy(page, () => extras.follow("YouTube").click());
  expect(opened).toBe("https://www.youtube.com/@hovuapp");
  await page.getByText("25 HovuLira kazandınız!", { exact: true }).waitFor();
  // The button has to leave the page altogether, so the same account can't be followed a second
  // time from here.
  await extras.follow("YouTube").waitFor({ state: "detached" });
  await expect.poll(async () => Number(await home.points.textContent())).toBe(before + 25);

  // A reload drops what the page held in memory, so a button still gone afterwards shows that the
  // follow was remembered.
  await page.reload();
  await extras.followTitle.waitFor();
  expect(await page.locator(".social-block__button").allTextContents()).toEqual([
    "Instagram",
    "TikTok",
  ]);
});

test("an operator's announcement shows once, and the update button opens the store listing", async ({
  phones,
  server,
}) => {
  // Added before the sign-in, so the first visit to Home already finds it. The last argument
  // decides the buttons: with `false` the dialog has a single one, with `true` the update button
  // comes before it.
  await addAnnouncement(server.databaseUrl, "Sürüm 2", "Yeni sürüm hazır.", false);
  const { page } = await signedInPhone(phones, server, t, "mert@example.com");
  const extras = homeExtrasScreens(page, t);
  await extras.dialog("Sürüm 2").getByText("Yeni sürüm hazır.", { exact: true }).waitFor();
  expect(await extras.dialog("Sürüm 2").getByRole("button").allTextContents()).toEqual([
    t("tamam"),
  ]);

  // A tap beside it leaves it open; the back action closes it unanswered, so it comes again.
  await page.mouse.click(195, 40);
  // `isVisible` answers at once, so without this pause the check could pass while a dialog was
  // still on its way out.
  await page.waitForTimeout(500);
  expect(await extras.dialog("Sürüm 2").isVisible()).toBe(true);
  await page.goBack();
  await extras.dialog("Sürüm 2").waitFor({ state: "detached" });
  await page.reload();
  await extras.dialog("Sürüm 2").getByText("Yeni sürüm hazır.", { exact: true }).waitFor();

  await extras.dialogButton("Sürüm 2", "tamam").click();
  await extras.dialog("Sürüm 2").waitFor({ state: "detached" });

  // The second announcement is added after the first was answered, so one dialog is open at a
  // time. The reload below makes the page ask for it.
  await addAnnouncement(server.databaseUrl, "Sürüm 3", "Güncelleyin.", true);
  await stubOutsidePages(page.context());
  await page.reload();
  await extras.dialog("Sürüm 3").waitFor();
  expect(await extras.dialog("Sürüm 3").getByRole("button").allTextContents()).toEqual([
    t("guncelle"),
    t("tamam"),
  ]);
  const opened = await outsidePageOpenedBy(page, () =>
    extras.dialogButton("Sürüm 3", "guncelle").click(),
  );
  expect(opened).toBe("https://play.google.com/store/apps/details?id=app.hovu.water");
  await extras.dialog("Sürüm 3").waitFor({ state: "detached" });

  // Both were answered: a new start asks again and shows neither.
  const checked = page.waitForResponse((answer) => answer.url().includes("dialog_operations.php"));
  // The wait for the answer was set up before this reload, since one begun afterwards could miss
  // an answer that came quickly.
  await page.reload();
  await checked;
  await homeScreens(page, t).drink.waitFor();
  // `count` looks once and doesn't wait. Zero means something here because the announcement answer
  // has arrived and Home is drawn.
  expect(await page.getByRole("alertdialog").count()).toBe(0);
});
