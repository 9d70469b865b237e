/*
 * Checks in two languages that the splash screen lasts exactly one second before the sign-in form
 * appears. The page's clock is installed and paused before the page loads, so the second passes
 * only as the test runs it off.
 */
import { expect } from "vitest";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import type { PhoneLocale } from "./harness/browser";
import { textsFor } from "./harness/translations";

test.for<PhoneLocale>(["en-US", "tr-TR"])(
  "%s: the splash, then the sign-in form in that language a second later",
  async (locale, { phones }) => {
    const page = await phones.open(locale);
    const screens = hovuScreens(page, textsFor(locale));
    const start = new Date("2030-05-01T10:00:00");
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1_000));

    await page.goto("/");
    await page.getByRole("progressbar").waitFor();
    // One millisecond short of the second the form must be absent; the single millisecond below
    // completes it.
    await page.clock.runFor(999);
    expect(await page.evaluate(() => location.pathname)).toBe("/");
    expect(await screens.signIn.title.count()).toBe(0);

    await page.clock.runFor(1);
    // From here the clock runs by itself again, so timers behind the form's appearance aren't left
    // standing.
    await page.clock.resume();
    await screens.signIn.title.waitFor();
    for (const control of [screens.signIn.email, screens.signIn.password, screens.signIn.submit]) {
      expect(await control.isVisible()).toBe(true);
    }
  },
);
