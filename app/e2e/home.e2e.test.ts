/*
 * Two journeys through the Home tab on a fresh account. The first checks that the 30-minute
 * cooldown stays right across a reload, a tab change and time passing on the open screen. The
 * second goes through the bonuses that are paid for with a video, in an order where each step
 * builds on the amounts left by the one before, and ends by comparing the server's record with
 * what the screen showed.
 */
import { expect } from "vitest";
import { signInThroughApi } from "./harness/backendCalls";
import { jumpAhead, liveThrough } from "./harness/bothClocks";
import { test } from "./harness/fixtures";
import { countdownJustUnder, homeScreens } from "./harness/homeScreens";
import { signedInPhone } from "./harness/signedInPhone";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");
const minutes = (n: number): number => n * 60_000;

test("a drink fills the ring and counts down; reload, leaving Home and 30 minutes keep the countdown right", async ({
  phones,
  server,
}) => {
  const { page, screens } = await signedInPhone(phones, server, t, "deniz@example.com");
  const home = homeScreens(page, t);
  // Waits for the loaded figures first, since textContent below reads once and does not retry.
  await home.ring(0).waitFor();
  expect(await home.waterToConvert.textContent()).toBe("0 ML");

  await home.drink.click();
  await home.ring(100).waitFor();
  expect(await home.waterToConvert.textContent()).toBe("100 ML");
  // The record's drink time has whole seconds, so the first figure is 30:00 or 29:59.
  await home.countdown(/^(30:00|29:59)$/).waitFor();
  // The first figure may be 30:00 or 29:59, so only reaching 29:58 proves that the countdown
  // ticks.
  await home.countdown("29:58").waitFor();

  await jumpAhead(page, server, minutes(10));
  await page.reload();
  // 30 − 10 = 20 minutes remain, less the seconds the test itself took, so anything from 20:00
  // down to 19:00 passes.
  await home.countdown(countdownJustUnder(20)).waitFor();
  await home.ring(100).waitFor();

  await jumpAhead(page, server, minutes(5));
  await screens.shell.tab("magaza").click();
  await screens.shell.selectedTab("magaza").waitFor();
  await screens.shell.tab("anasayfa").click();
  // Another 5 minutes are gone, which leaves 15:00 or slightly less, this time without a reload.
  await home.countdown(countdownJustUnder(15)).waitFor();

  // The rest of the cooldown passes with Home open: the countdown itself reaches the drink.
  await liveThrough(page, server, minutes(15));
  // The button is found by its drink name, which it lacks while counting down, so the click waits
  // for the cooldown to end.
  await home.drink.click();
  await home.ring(200).waitFor();
  expect(await home.waterToConvert.textContent()).toBe("200 ML");
  await home.countdown(/^(30:00|29:59)$/).waitFor();
});

test("each bonus pays after its video is watched to the end, and a video closed early pays nothing", async ({
  phones,
  server,
}) => {
  const { page, screens, videos, account } = await signedInPhone(
    phones,
    server,
    t,
    "ece@example.com",
  );
  const home = homeScreens(page, t);

  await home.bottleButton(2).click();
  // Bottle 2 holds 200 ml, and the amounts further down all follow from that one drink.
  await videos.watchToTheEnd(home.dialogButton("siseleriac", "acik"));
  await home.chosenBottle(2).waitFor();
  expect(await home.bottleButton(1).textContent()).toBe(t("acik"));
  expect(await home.bottleButton(1).isDisabled()).toBe(true);
  expect(await home.bottleButton(3).isEnabled()).toBe(true);

  await home.drink.click();
  await home.ring(200).waitFor();
  await home.countdown().waitFor();

  await home.double.click();
  await videos.closeAtOnce(home.dialogButton("ikiyekatla", "ikiyekatla"));
  // Closing the video early leaves the offer open, so it is cancelled by hand and must be gone
  // before the next button is tapped.
  await home.dialogButton("ikiyekatla", "iptal").click();
  await home.dialog("ikiyekatla").waitFor({ state: "hidden" });

  await home.shorten.click();
  await videos.watchToTheEnd(home.dialogButton("sureyiondakikaazalt", "azalt"));
  // The bonus takes 10 minutes off a cooldown that has only just begun: 30 − 10 = 20.
  await home.countdown(countdownJustUnder(20)).waitFor();
  // The record behind the shortened countdown was fetched after the early close.
  expect(await home.waterToConvert.textContent()).toBe("200 ML");
  // A second use is answered with a message, and no video is watched for it.
  await home.shorten.click();
  await screens.message(t("bonususuankullanamazsiniz")).waitFor();

  await home.double.click();
  await videos.watchToTheEnd(home.dialogButton("ikiyekatla", "ikiyekatla"));
  // Doubling turns 200 into 400. The filter retries until the figure changes, and its anchors keep
  // a longer number such as 1400 from matching.
  await home.waterToConvert.filter({ hasText: /^400 ML$/ }).waitFor();
  await home.double.click();
  await screens.message(t("yarintekrardeneyin")).waitFor();

  await home.limitStep(4250).click();
  await videos.watchToTheEnd(home.dialogButton("sulimitiarttir", "arttir"));
  await home.dailyLimit.filter({ hasText: /^4250$/ }).waitFor();
  expect(await home.stepIsLocked(4250)).toBe(false);
  // Opening 4250 must not open the step after it.
  expect(await home.stepIsLocked(4500)).toBe(true);

  await home.convert.click();
  await videos.watchToTheEnd(home.dialogButton("hovulirayadonustur", "donustur"));
  await screens.message("400 ML başarıyla dönüştürüldü!").waitFor();
  // 400 ml become 4 points, 100 ml for each, and the water to convert drops to zero.
  await home.points.filter({ hasText: /^4$/ }).waitFor();
  await home.waterToConvert.filter({ hasText: /^0 ML$/ }).waitFor();

  const record = await signInThroughApi(server.baseUrl, account.email, account.password);
  // The record holds its figures as strings. The day's total is still 200, because doubling only
  // raised the water to convert, and a single flag is set for the one limit step opened.
  expect(record).toMatchObject({
    bottle_2: "1",
    today_total_water: "200",
    ml_to_convert: "0",
    point_to_use: "4",
    max_ml_is_open: "1,0,0,0,0,0,0,0",
    quest_daily: "1",
    quest_hour: "1",
  });
});
