import type { Locator, Page } from "playwright-core";
import type { Texts } from "./translations";

/**
 * The app's screens as a user finds them: by role and by the texts of the translation files.
 * Role queries skip screens that the stack keeps hidden below the one on top.
 */
export function hovuScreens(page: Page, t: Texts) {
  const button = (key: string): Locator => page.getByRole("button", { name: t(key), exact: true });
  const field = (within: Locator, key: string): Locator =>
    within.getByRole("textbox", { name: t(key), exact: true });
  // While the stack animates, the screen below is still announced: find a form by its title.
  const screenTitled = (key: string): Locator =>
    page
      .getByRole("main")
      .filter({ has: page.getByRole("heading", { name: t(key), exact: true }) });

  const signInScreen = screenTitled("girisyap");
  const signIn = {
    title: signInScreen.getByRole("heading", { name: t("girisyap"), exact: true }),
    email: field(signInScreen, "eposta"),
    password: field(signInScreen, "sifre"),
    privacy: signInScreen.getByRole("checkbox", { name: t("gizlilikpolitikasini") }),
    forgotPassword: signInScreen.getByRole("button", { name: t("sifremiunuttum"), exact: true }),
    submit: signInScreen.getByRole("button", { name: t("girisyap"), exact: true }),
    registerLink: signInScreen.getByRole("button", { name: t("hesabinyokmukaydol"), exact: true }),
  };

  const registerScreen = screenTitled("kaydol");
  const register = {
    title: registerScreen.getByRole("heading", { name: t("kaydol"), exact: true }),
    email: field(registerScreen, "eposta"),
    password: field(registerScreen, "sifre"),
    inviteCode: field(registerScreen, "davetkodu"),
    privacy: registerScreen.getByRole("checkbox", { name: t("gizlilikpolitikasini") }),
    submit: registerScreen.getByRole("button", { name: t("hesapolustur"), exact: true }),
  };

  const topBar = page.getByRole("banner");
  const sideMenu = page.getByRole("navigation", { name: t("menu"), exact: true });
  const shell = {
    tabList: page.getByRole("tablist"),
    tab: (key: string) => page.getByRole("tab", { name: t(key), exact: true }),
    selectedTab: (key: string) =>
      page.getByRole("tab", { name: t(key), exact: true, selected: true }),
    topBar,
    menuButton: topBar.getByRole("button", { name: t("menu"), exact: true }),
    inviteButton: topBar.getByRole("button", { name: t("arkadaslarim"), exact: true }),
    sideMenu,
    menuList: sideMenu.getByRole("list"),
    menuEntry: (key: string) => sideMenu.getByRole("button", { name: t(key), exact: true }),
  };

  return {
    signIn,
    register,
    shell,
    /** A result dialog by its title; those without buttons are announced as alerts. */
    resultDialog: (titleKey: string): Locator =>
      page
        .getByRole("alertdialog", { name: t(titleKey), exact: true })
        .or(page.getByRole("alert", { name: t(titleKey), exact: true })),
    // Ionic's modal slots its content, so it is found by its own parts rather than inside it.
    resetDialogTitle: page.getByRole("heading", { name: t("sifremiunuttum"), exact: true }),
    resetEmail: page.getByRole("textbox", { name: t("epostaadresinigirin"), exact: true }),
    resetSend: button("gonderbtn"),
    noConnection: page.getByText(t("internetbaglantisigerekli"), { exact: true }),
    retry: button("tekrardene"),
    /** A snack bar or toast showing exactly this text. */
    message: (text: string) => page.getByText(text, { exact: true }),

    async fillSignIn(email: string, password: string): Promise<void> {
      await signIn.email.fill(email);
      await signIn.password.fill(password);
    },

    /** Taps outside the open dialog, the way its user closes it. */
    async tapOutside(): Promise<void> {
      // Ionic ignores a tap on an overlay that is still animating in; a person is never that fast.
      await animationsFinished(page);
      await page.mouse.click(8, 8);
    },
  };
}

export type HovuScreens = ReturnType<typeof hovuScreens>;

/**
 * Waits for the running animations that end (the wave indicator's never does): Ionic fades
 * screens, overlays and messages in, and colours are judged once they have settled. A screen's
 * transition may start a few frames after its content is in place, so the page must stay free
 * of such animations for a few frames in a row.
 */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let quietFrames = 0; quietFrames < 6;) {
      const ending = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (ending.length === 0) {
        quietFrames += 1;
        await nextFrame();
      } else {
        quietFrames = 0;
        await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
      }
    }
  });
}
