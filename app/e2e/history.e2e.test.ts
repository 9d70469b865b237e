import type { Page } from "playwright-core";
import { expect } from "vitest";
import { accessibilityAudit } from "./harness/accessibility";
import { jumpAhead, liveThrough } from "./harness/bothClocks";
import { test } from "./harness/fixtures";
import { homeScreens } from "./harness/homeScreens";
import { signedInPhone } from "./harness/signedInPhone";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");
const minutes = (n: number): number => n * 60_000;

/**
 * The page's Notification API as a browser that asks once and is granted: what it shows is
 * kept on the page, and a shown one can be tapped.
 */
async function grantingNotifications(page: Page): Promise<void> {
  // Runs anew in each document: a reload empties the list and sets the permission back to
  // "default". The reminder part therefore has to stay within one page load.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; click: () => void }[] = [];
    class GrantingNotification {
      static permission = "default";
      static requestPermission(): Promise<string> {
        GrantingNotification.permission = "granted";
        return Promise.resolve("granted");
      }
      onclick: ((event: Event) => void) | null = null;
      constructor(title: string, options: { body: string }) {
        // The arrow function looks up onclick when tapped, so a handler assigned after
        // construction is still called.
        shown.push({ title, body: options.body, click: () => this.onclick?.(new Event("click")) });
      }
      close(): void {}
    }
    Object.defineProperty(window, "Notification", { value: GrantingNotification });
    Object.defineProperty(window, "shownNotifications", { value: shown });
  });
}

const shownTitles = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications.map(
      (notification) => notification.title,
    ),
  );

test("drinks on three days show as three bars; the reminder comes at the end of the cooldown and opens Home", async ({
  phones,
  server,
}) => {
  const { page, screens } = await signedInPhone(phones, server, t, "derya@example.com");
  await grantingNotifications(page);
  // The app was already loaded when the init script was added; only this reload gives it the
  // replaced Notification.
  await page.reload();
  await screens.shell.selectedTab("anasayfa").waitFor();
  const home = homeScreens(page, t);

  // Day one: 100 ml; day two: 200 ml; day three: 100 ml, its cooldown still running.
  await home.ring(0).waitFor();
  await home.drink.click();
  await home.ring(100).waitFor();
  await jumpAhead(page, server, minutes(24 * 60));
  await page.reload();
  await home.ring(0).waitFor();
  await home.drink.click();
  await home.ring(100).waitFor();
  // 31 minutes get past the 30-minute cooldown, so the second drink of the same day is allowed and
  // the ring goes from 100 to 200.
  await jumpAhead(page, server, minutes(31));
  await page.reload();
  await home.drink.click();
  await home.ring(200).waitFor();
  await jumpAhead(page, server, minutes(24 * 60));
  await page.reload();
  await home.ring(0).waitFor();
  await home.drink.click();
  await home.ring(100).waitFor();

  await screens.shell.tab("profil").click();
  await page.getByRole("button", { name: t("icmegecmisim") }).click();
  const table = page.getByRole("table", { name: t("gunlukicilenlertablosu") });
  // The table only has to be in the document; its cells are read without it being visible.
  await table.waitFor({ state: "attached" });
  const rows = table.locator("tbody tr");
  // evaluateAll reads whatever is there at that moment, so the seven rows, one a day, must have
  // arrived first.
  await expect.poll(() => rows.count()).toBe(7);
  const cells = await rows.evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent)),
  );
  // The account was made the day before the first drink: a known empty day, unknown before it.
  expect(cells.slice(2)).toEqual([
    [t("kayityok"), "–"],
    ["0 ml", "4000 ml"],
    ["100 ml", "4000 ml"],
    ["200 ml", "4000 ml"],
    ["100 ml", "4000 ml"],
  ]);
  expect(await page.locator(".history__chart canvas").count()).toBeGreaterThan(0);
  // The table alone holds this text twice, for days one and three; first() keeps the wait from
  // failing on several matches.
  await page.getByText("100 ml", { exact: true }).first().waitFor();
  const audit = accessibilityAudit(page);
  await audit.check("history");
  expect(audit.found).toEqual([]);

  await page.getByRole("switch", { name: t("icebilecegimdehatirlat") }).click();
  await expect
    .poll(() => page.getByRole("switch", { name: t("icebilecegimdehatirlat") }).isChecked())
    .toBe(true);

  // The drink was a moment ago: nothing before the cooldown ends, the reminder right after.
  await liveThrough(page, server, minutes(29));
  expect(await shownTitles(page)).toEqual([]);
  // 29 + 1 minutes and one second bring the total just past the 30-minute cooldown.
  await liveThrough(page, server, minutes(1) + 1000);
  expect(await shownTitles(page)).toEqual([t("hatirlaticibaslik")]);

  // The click function cannot leave the page, so it is called there. With an empty list nothing
  // would happen and the wait for Home would time out.
  await page.evaluate(() =>
    (
      window as unknown as { shownNotifications: { click: () => void }[] }
    ).shownNotifications[0]?.click(),
  );
  await screens.shell.selectedTab("anasayfa").waitFor();
  // The button carries its drink name again instead of a countdown, so Home shows the cooldown as
  // over.
  await home.drink.waitFor();
});
