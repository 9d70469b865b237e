/*
 * Checks how the page reaches the browser: a splash screen that needs no script, its removal once
 * the app runs, and the headers that govern compression and caching.
 */
import { expect } from "vitest";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";

test("the page paints its splash screen before any script has run", async ({ phones }) => {
  const page = await phones.open();
  // Set before the page is opened, so that every script request is cut off and the splash can come
  // only from the page itself and its styles.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto("/");
  const splash = page.locator("#boot-splash");
  expect(await splash.isVisible()).toBe(true);
  expect(await splash.locator(".boot-splash__bar").count()).toBe(5);
});

test("the app takes over from the page's splash screen and the sign-in form shows", async ({
  phones,
}) => {
  const page = await phones.open();
  const screens = hovuScreens(page, textsFor("en-US"));
  await page.goto("/");
  await screens.signIn.title.waitFor();
  // The splash must be removed from the page, not merely hidden behind the form.
  expect(await page.locator("#boot-splash").count()).toBe(0);
});

test("the app's code comes compressed and may be kept by the browser", async ({ phones }) => {
  const page = await phones.open();
  // The listener is in place before the navigation that triggers the request.
  const entry = page.waitForResponse((response) =>
    /\/assets\/index-[^/]+\.js$/.test(response.url()),
  );
  const document = await page.goto("/");
  const headers = (await entry).headers();
  expect(headers["content-encoding"]).toBe("br");
  expect(headers["cache-control"]).toContain("immutable");
  // The two rules work together: the script may be kept without asking again, while the page is
  // checked with the server at each load and so can point to a newer script.
  expect(document?.headers()["cache-control"]).toBe("no-cache");
});
