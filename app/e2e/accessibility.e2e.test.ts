/*
 * Walks a phone through the app's screens and audits each for accessibility faults, once in
 * English and once in Turkish. One test covers what shows before sign-in, the other what a
 * signed-in user reaches. Each step waits for a screen or dialog to appear, audits it under a
 * name, then closes it or moves on, so the order of steps is also the route through the app. What
 * the audits find is asserted once, at the end of each test.
 */
import { expect } from "vitest";
import { accessibilityAudit } from "./harness/accessibility";
import type { PhoneLocale } from "./harness/browser";
import { test } from "./harness/fixtures";
import { gameScreens } from "./harness/gameScreens";
import { homeScreens } from "./harness/homeScreens";
import { hovuScreens } from "./harness/hovuScreens";
import { peopleScreens } from "./harness/peopleScreens";
import { signedInPhone } from "./harness/signedInPhone";
import { storeScreens } from "./harness/storeScreens";
import { textsFor } from "./harness/translations";

test.for<PhoneLocale>(["en-US", "tr-TR"])(
  "%s: the screens before sign-in have no serious accessibility faults",
  async (locale, { phones, server }) => {
    const t = textsFor(locale);
    await server.createUser(`giris-${locale}@example.com`, "su-icmeli");
    const page = await phones.open(locale);
    const screens = hovuScreens(page, t);
    const audit = accessibilityAudit(page);

    // The splash screen is held still: it would give way to the sign-in form a second later.
    const start = new Date("2030-05-01T10:00:00");
    // The clock is installed and paused before the page opens, so the splash timer starts on a
    // clock standing at 10:00:00.500. Installed after `goto`, it could miss a timer already
    // running on real time.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 500));
    await page.goto("/");
    await page.getByRole("progressbar").waitFor();
    await audit.check("splash", { heldClock: true });
    // Needed before the wait below: the sign-in form only follows once the splash timer can run
    // out.
    await page.clock.resume();

    await screens.signIn.title.waitFor();
    await audit.check("sign-in");
    await screens.signIn.forgotPassword.click();
    await screens.resetDialogTitle.waitFor();
    await audit.check("password reset");
    // The test creates no account with this address, and the dialog it waits for next is the one
    // titled `hata`.
    await screens.resetEmail.fill("kimse@example.com");
    await screens.resetSend.click();
    await screens.resultDialog("hata").waitFor();
    await audit.check("password reset result");
    // Two dialogs are open, and they are closed one at a time. Waiting until the result is hidden
    // keeps Escape from going to it instead of the reset dialog beneath.
    await screens.tapOutside();
    await screens.resultDialog("hata").waitFor({ state: "hidden" });
    await page.keyboard.press("Escape");
    await screens.resetDialogTitle.waitFor({ state: "hidden" });

    await screens.signIn.registerLink.click();
    await screens.register.title.waitFor();
    await audit.check("registration");
    // Only the privacy control is touched and the fields stay empty, so submitting brings up a
    // message instead of an account.
    await screens.register.privacy.click();
    await screens.register.submit.click();
    await audit.check("registration with a message");
    await page.getByRole("button", { name: t("zatenhesabinvarmi"), exact: true }).click();
    await screens.signIn.title.waitFor();

    // Cuts the network for the whole browser context without a reload, so the page has to notice
    // the loss by itself.
    await page.context().setOffline(true);
    await screens.noConnection.waitFor();
    await audit.check("no connection");
    await page.context().setOffline(false);

    expect(audit.found).toEqual([]);
  },
);

test.for<PhoneLocale>(["en-US", "tr-TR"])(
  "%s: the screens after sign-in have no serious accessibility faults",
  async (locale, { phones, server }) => {
    const t = textsFor(locale);
    const { page, screens } = await signedInPhone(
      phones,
      server,
      t,
      `gezgin-${locale}@example.com`,
      locale,
    );
    const home = homeScreens(page, t);
    const games = gameScreens(page, t);
    const people = peopleScreens(page, t);
    const store = storeScreens(page, t);
    const audit = accessibilityAudit(page);

    await home.ring(0).waitFor();
    await audit.check("home");
    await home.bottleButton(2).click();
    await home.dialog("siseleriac").waitFor();
    await audit.check("bottle dialog");
    // Both dialogs on this screen are left through `iptal`, so the audit confirms neither a drink
    // nor a higher limit.
    await home.dialogButton("siseleriac", "iptal").click();
    await home.dialog("siseleriac").waitFor({ state: "hidden" });
    await home.limitStep(4250).click();
    await home.dialog("sulimitiarttir").waitFor();
    await audit.check("limit ladder dialog");
    await home.dialogButton("sulimitiarttir", "iptal").click();
    await home.dialog("sulimitiarttir").waitFor({ state: "hidden" });

    await screens.shell.menuButton.click();
    await screens.shell.menuList.waitFor();
    await audit.check("side menu");
    await page.keyboard.press("Escape");
    await screens.shell.menuList.waitFor({ state: "hidden" });

    await screens.shell.inviteButton.click();
    await people.friends.share.waitFor();
    await audit.check("friends");
    // Friends is left through the browser's history, and the tab bar is used next.
    await page.goBack();

    await screens.shell.tab("oyunlar").click();
    await games.card("sanscarki").waitFor();
    await audit.check("games hub");
    for (const game of ["sanscarki", "kazikazan", "sansyumurtasi"]) {
      await games.card(game).click();
      await games.gameBar(game).waitFor();
      await audit.check(`game ${game}`);
      await games.back.click();
      // Each round ends back on the hub, where the next card is clicked and, after the last game,
      // the store tab.
      await games.card(game).waitFor();
    }

    await screens.shell.tab("magaza").click();
    // Waits for a balance of exactly 0, so no earlier step may earn anything: the games above are
    // opened but not played.
    await store.balance("0").waitFor();
    await audit.check("store");
    // Several products can carry the same button, and Playwright refuses to click a locator that
    // matches more than one element.
    await page
      .getByRole("button", { name: t("satinal"), exact: true })
      .first()
      .click();
    await store.detailTitle.waitFor();
    await audit.check("product");
    await store.back.click();
    await screens.shell.menuButton.click();
    await screens.shell.menuEntry("siparislerim").click();
    await store.ordersTitle.waitFor();
    await audit.check("orders");
    await screens.shell.menuButton.click();
    await screens.shell.menuEntry("anasayfa").click();
    await screens.shell.selectedTab("anasayfa").waitFor();

    await screens.shell.tab("yarisma").click();
    await people.contest.card.waitFor();
    await audit.check("contest");
    await people.contest.pastWinners.click();
    await people.contest.winnersDialog.waitFor();
    await audit.check("past winners");
    // Looked up inside the dialog, so a button of the same name elsewhere on the page cannot
    // match.
    await people.contest.winnersDialog.getByRole("button", { name: t("kapat") }).click();
    await people.contest.winnersDialog.waitFor({ state: "hidden" });

    await screens.shell.tab("profil").click();
    await people.profile.name.waitFor();
    await audit.check("profile");
    await page.getByRole("button", { name: t("icmegecmisim"), exact: true }).click();
    // Waits only for the table to be in the DOM. The default wait would also require it to be
    // visible, which this step does not depend on.
    await page
      .getByRole("table", { name: t("gunlukicilenlertablosu") })
      .waitFor({ state: "attached" });
    await audit.check("drinking history");
    await page.goBack();
    await people.profile.name.waitFor();
    await people.profile.help.click();
    // The title is matched in Turkish for both locales, not through `t`. Searching within the
    // banner keeps the same words elsewhere from ending the wait early.
    await page.getByRole("banner").filter({ hasText: "Sıkça Sorulan Sorular" }).waitFor();
    await audit.check("questions");

    expect(audit.found).toEqual([]);
  },
);
