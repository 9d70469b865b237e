/*
 * Checks that tapping a local notification brings Home forward from two different depths of the
 * screen stack. Each case signs a user in through the fake platform's stores, renders the app,
 * opens its screens with `reach`, and then taps. What remains is read from the page itself: the
 * marked paragraphs of the stacked screens, the menus' open class and the first tab's page.
 */
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { routes } from "../routes";
import { SessionStore } from "../session/sessionStore";
import { SessionTokenStore } from "../session/sessionToken";
import { aUser, userAnswer } from "../test/builders";
import { json } from "../test/fakeFetch";
import { fakePlatform } from "../test/fakePlatform";
import { SCREEN_PATHS } from "./paths";
import { renderApp, resetApp } from "./testing/appHarness";
import { standInScreen } from "./testing/standInScreen";

afterEach(resetApp);

/** A screen opened on top with a button that opens the next one. */
function standIn(title: string, next: string) {
  return standInScreen(title, "on-top", {
    label: "next",
    onClick: (router) => router.push(next, "forward", "push"),
  });
}

const screensOnTop = [
  ...routes,
  { path: SCREEN_PATHS.friends, component: standIn("Friends", SCREEN_PATHS.games) },
  { path: SCREEN_PATHS.orders, component: standIn("Orders", SCREEN_PATHS.faq) },
  { path: SCREEN_PATHS.faq, component: standIn("Questions", SCREEN_PATHS.games) },
  { path: SCREEN_PATHS.games, component: standIn("Games", SCREEN_PATHS.spinWheel) },
];

/** The titles of the screens opened on top, bottom first. */
const screensShown = () =>
  page
    .getByTestId("on-top")
    .elements()
    .map((element) => element.textContent);
/**
 * Ionic puts `show-menu` on a menu element while it is open, so this also finds menus hidden
 * beneath other screens.
 */
const openMenus = () =>
  [...document.querySelectorAll("ion-menu")].filter((menu) => menu.classList.contains("show-menu"));

/**
 * Covered screens stay in the document, so one name can match several buttons; the last match is
 * the one on the latest screen.
 */
const click = (name: string) => userEvent.click(page.getByRole("button", { name }).last());
/**
 * The exact match keeps a short name such as "Store" from matching a longer one that contains it.
 */
const menuEntry = (text: string) => page.getByRole("button", { name: text, exact: true }).last();

it.each([
  {
    from: "a screen opened from Home",
    reach: () => click("My Friends"),
    onTop: ["Friends"],
  },
  {
    from: "two screens opened from the side menu of the Store tab",
    reach: async () => {
      await click("menu");
      // The side menu stays open beneath the screens it opens.
      await userEvent.click(menuEntry("Store"));
      // No second click on "menu" is needed: `goToTab` closes the menu only when the marker is 3
      // or 4.
      await userEvent.click(menuEntry("My Orders"));
      await click("next");
    },
    onTop: ["Orders", "Questions"],
  },
])(
  "a tapped notification shows Home, with nothing in front, from $from",
  async ({ reach, onTop }) => {
    const platform = fakePlatform();
    // The user and token are saved before rendering, on the same platform that `renderApp`
    // receives, so the app starts with a session in place.
    await new SessionStore(platform.keyValueStore).saveUser(aUser());
    await new SessionTokenStore(platform.secureStore).set("token-1");
    platform.fakes.net.always("user", json(userAnswer()));
    platform.fakes.net.always("get_reminder_settings", json({ error: true, message: "later" }));
    const { services } = await renderApp({
      platform,
      startAt: SCREEN_PATHS.login,
      routes: screensOnTop,
    });
    services.reminder.start();
    // The shell has to exist before the tap, because `openHome` returns at once while `tabsKey` is
    // null.
    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
    await reach();
    await expect.poll(screensShown).toEqual(onTop);
    // Counted just before the tap, so the requests made while starting up don't affect the final
    // comparison.
    const userRequests = platform.fakes.net.sent("user").length;

    platform.fakes.localNotifications.tap();

    // Every stacked screen must go: closing just the top one in the second case would leave
    // "Orders".
    await expect.poll(screensShown).toEqual([]);
    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
    // Polled because `openHome` starts closing the menu without waiting for it to finish.
    await expect.poll(openMenus).toEqual([]);
    // The shell came forward as it was: the session was not checked again.
    expect(platform.fakes.net.sent("user")).toHaveLength(userRequests);
  },
);
