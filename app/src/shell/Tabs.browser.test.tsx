import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { aUser, userAnswer } from "../test/builders";
import { SessionStore } from "../session/sessionStore";
import { SessionTokenStore } from "../session/sessionToken";
import { json } from "../test/fakeFetch";
import { fakePlatform } from "../test/fakePlatform";
import { SCREEN_PATHS } from "./paths";
import { routes } from "../routes";
import { type AppHarness, renderApp, resetApp, tabPageMounts } from "./testing/appHarness";
import { standInScreen as standIn } from "./testing/standInScreen";

afterEach(resetApp);

/** A screen opened on top that closes itself. */
function standInScreen(title: string, testId: string) {
  return standIn(title, testId, { label: `close ${title}`, onClick: (router) => router.goBack() });
}

const routesWithScreensOnTop = [
  ...routes,
  { path: SCREEN_PATHS.orders, component: standInScreen("Orders screen", "orders-screen") },
  { path: SCREEN_PATHS.faq, component: standInScreen("Questions screen", "faq-screen") },
  { path: SCREEN_PATHS.friends, component: standInScreen("Friends screen", "friends-screen") },
];

/**
 * Set at the end of signedIn and not cleared after a test, so menuMarker() speaks of the app that
 * signedIn started last and is undefined before the first one.
 */
let shown: AppHarness | null = null;

/** The side menu's `menuMarker` of the app on screen. */
const menuMarker = () => shown?.services.shell.menuMarker.current;

/** The app signed in with a stored session, showing the shell. */
async function signedIn() {
  // The record, the token and the "user" answer must all be in place before renderApp, since the
  // stored session is what makes the login path show the shell instead of the form.
  const platform = fakePlatform();
  await new SessionStore(platform.keyValueStore).saveUser(aUser());
  await new SessionTokenStore(platform.secureStore).set("token-1");
  platform.fakes.net.always("user", json(userAnswer()));
  const harness = await renderApp({
    platform,
    startAt: SCREEN_PATHS.login,
    routes: routesWithScreensOnTop,
  });
  await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
  shown = harness;
  return harness;
}

/**
 * Goes by the class Ionic puts on an open menu, not by what the user can see: a menu left open
 * beneath another screen counts too.
 */
const visibleMenus = () =>
  [...document.querySelectorAll<HTMLIonMenuElement>("ion-menu")].filter((menu) =>
    menu.classList.contains("show-menu"),
  );

/**
 * Call it with no menu open, as it waits for exactly one. `first()` picks the shell's button,
 * which precedes those of screens opened later.
 */
async function openShellMenu(): Promise<void> {
  await userEvent.click(page.getByRole("button", { name: "menu" }).first());
  await expect.poll(() => visibleMenus().length).toBe(1);
}

/** An entry of the side menu on top, once it is open. */
function menuEntry(text: string) {
  // Each screen with a side menu brings its own entries, so one text can match several buttons;
  // the last belongs to the screen on top. The bottom tabs have the role "tab" and are not
  // matched.
  return page.getByRole("button", { name: text, exact: true }).last();
}

describe("the tab shell", () => {
  it("shows Home's logo bar only on tab 0 and builds a tab's page anew each time it is selected", async () => {
    await signedIn();
    expect(document.querySelector(".top-bar__logo")).not.toBeNull();
    expect(page.getByRole("tab")).toHaveLength(5);

    await userEvent.click(page.getByRole("tab", { name: "Store" }));
    await expect.element(page.getByTestId("tab-page-1")).toBeVisible();
    expect(document.querySelector(".top-bar__logo")).toBeNull();
    expect(page.getByTestId("tab-page-0").query()).toBeNull();

    await userEvent.click(page.getByRole("tab", { name: "Home" }));
    await userEvent.click(page.getByRole("tab", { name: "Store" }));
    await expect.element(page.getByTestId("tab-page-1")).toBeVisible();
    // Store was selected twice with Home in between, so its page mounted twice; a page kept alive
    // would leave this at 1.
    expect(tabPageMounts[1]).toBe(2);
  });

  it("opens the friends screen on top from the invite picture", async () => {
    await signedIn();
    await userEvent.click(page.getByRole("button", { name: "My Friends" }));
    await expect.element(page.getByTestId("friends-screen")).toBeVisible();
  });

  it("lets the side menu be swiped open only while no screen is on top of the shell", async () => {
    await signedIn();
    // Held as an element so that the same menu is checked before, during and after the friends
    // screen. Its swipe follows the current path, which changes with navigation, hence the polls
    // below.
    const shellMenu = document.querySelector<HTMLIonMenuElement>("ion-menu");
    expect(shellMenu?.swipeGesture).toBe(true);

    await userEvent.click(page.getByRole("button", { name: "My Friends" }));
    await expect.element(page.getByTestId("friends-screen")).toBeVisible();
    await expect.poll(() => shellMenu?.swipeGesture).toBe(false);

    await userEvent.click(page.getByRole("button", { name: "close Friends screen" }));
    await expect.poll(() => shellMenu?.swipeGesture).toBe(true);
  });
});

describe("the side menu", () => {
  it("switches to the store tab from Home", async () => {
    await signedIn();
    await openShellMenu();
    await userEvent.click(menuEntry("Store"));
    await expect.element(page.getByTestId("tab-page-1")).toBeVisible();
    expect(menuMarker()).toBe(1);
  });

  it("closes the orders screen it opened when that screen's menu goes to Home", async () => {
    await signedIn();
    await openShellMenu();
    await userEvent.click(menuEntry("Store"));
    await expect.element(page.getByTestId("tab-page-1")).toBeVisible();
    // Choosing Store switched the tab but left the menu open, so the next entry can be clicked
    // without opening it again.
    await userEvent.click(menuEntry("My Orders"));
    await expect.element(page.getByTestId("orders-screen")).toBeVisible();
    expect(menuMarker()).toBe(3);

    // The shell's menu button is still in the document beneath the orders screen; `last()` takes
    // the one on the orders screen. Home chosen there must both close that screen and move the
    // shell from tab 1 to tab 0.
    await userEvent.click(page.getByRole("button", { name: "menu" }).last());
    await userEvent.click(menuEntry("Home"));

    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
    await expect.poll(() => page.getByTestId("orders-screen").query()).toBeNull();
    expect(menuMarker()).toBe(0);
  });

  it("only switches the tab once the questions screen it opened was closed", async () => {
    await signedIn();
    await openShellMenu();
    await userEvent.click(menuEntry("Store"));
    await userEvent.click(menuEntry("FAQ"));
    await expect.element(page.getByTestId("faq-screen")).toBeVisible();

    await userEvent.click(page.getByRole("button", { name: "close Questions screen" }));
    await expect.poll(() => page.getByTestId("faq-screen").query()).toBeNull();
    // The menu that opened the screen is still open beneath it.
    expect(visibleMenus()).toHaveLength(1);

    await userEvent.click(menuEntry("Home"));
    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();
    expect(visibleMenus()).toHaveLength(1);
    expect(menuMarker()).toBe(0);
  });

  it("closes the menu, then opens the store listing when rating the app", async () => {
    const { platform, services } = await signedIn();
    await openShellMenu();
    await userEvent.click(menuEntry("Rate Us"));
    await expect.poll(() => platform.fakes.links.opened).toEqual([services.config.storePageUrl]);
    // Needs no poll: the link is opened only after the menu has closed, and the check above has
    // already seen the link.
    expect(visibleMenus()).toHaveLength(0);
  });

  it.each([
    { from: "the shell", screenOnTop: null },
    { from: "a screen opened on top", screenOnTop: "My Orders" },
  ])(
    "signs out from $from: the sign-in form shows and stays after a restart",
    async ({ screenOnTop }) => {
      const { platform, services } = await signedIn();
      await openShellMenu();
      if (screenOnTop !== null) {
        await userEvent.click(menuEntry(screenOnTop));
        await expect.element(page.getByTestId("orders-screen")).toBeVisible();
        await userEvent.click(page.getByRole("button", { name: "menu" }).last());
        await expect.poll(() => visibleMenus().length).toBe(1);
      }
      // Taken as a baseline because starting from a stored session may already have asked for the
      // user. The count must not grow after signing out, so showing the form again sends no
      // further request.
      const userRequests = platform.fakes.net.sent("user").length;

      await userEvent.click(menuEntry("Sign Out"));

      await expect.element(page.getByRole("heading", { name: "Sign In" })).toBeVisible();
      expect(page.getByTestId("orders-screen").query()).toBeNull();
      expect(platform.fakes.net.sent("user")).toHaveLength(userRequests);
      // The record and the token are the two things signedIn planted; both must be gone, or a
      // later start would still find a session.
      expect(await services.sessionStore.getUser()).toBeNull();
      expect(await services.sessionTokens.get()).toBeNull();
    },
  );
});

describe("the system back action", () => {
  it("does nothing on the login screen and is left to the screens opened on top", async () => {
    const { platform } = await signedIn();
    // The shell is shown at the login path, a base path, so ScreenStack's interceptor takes the
    // action and press() gives true.
    expect(platform.fakes.backAction.press()).toBe(true);
    await expect.element(page.getByTestId("tab-page-0")).toBeVisible();

    await userEvent.click(page.getByRole("button", { name: "My Friends" }));
    await expect.element(page.getByTestId("friends-screen")).toBeVisible();
    // The friends path is not a base one, so that interceptor is withdrawn. The drawer's own
    // interception needs a menu left open beneath, and none was opened here, so press() gives
    // false and the router may pop the screen.
    expect(platform.fakes.backAction.press()).toBe(false);
  });
});
