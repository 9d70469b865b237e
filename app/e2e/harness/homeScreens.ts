import type { Locator, Page } from "playwright-core";
import type { Texts } from "./translations";

/** A countdown as the drink button shows it; 00:00 is only the blank before the first tick. */
const runningCountdown = /^(?!00:00$)\d\d:\d\d$/;

/** The Home tab as its user finds it, by role and by the texts of the translation files. */
export function homeScreens(page: Page, t: Texts) {
  const home = page.getByRole("main");
  const button = (name: string): Locator => home.getByRole("button", { name, exact: true });
  // A figure is the text right after its caption.
  const figureAfter = (caption: string): Locator =>
    home.getByText(caption, { exact: true }).locator("xpath=following-sibling::*[1]");
  /** The button of bottle `n` (1 to 5, holding n × 100 ml). */
  const bottleButton = (n: number): Locator => home.getByTestId(`bottle-${n}`).getByRole("button");
  const dialog = (titleKey: string): Locator =>
    page.getByRole("alertdialog", { name: t(titleKey), exact: true });

  return {
    drink: button(t("suic")),
    /** The drink button while it counts down, or showing exactly `time` ("29:58"), or a match. */
    countdown: (time: string | RegExp = runningCountdown): Locator =>
      home.getByRole("button", { name: time, exact: true }),
    /** The daily-limit ring, named by the day's total ("100 ml"). */
    ring: (ml: number): Locator => home.getByRole("img", { name: `${ml} ml`, exact: true }),
    dailyLimit: figureAfter("Limit"),
    points: figureAfter(t("toplamhovulira")),
    waterToConvert: figureAfter(t("icilensu")),
    convert: button(t("donustur")),
    double: button(t("ikiyekatla")),
    shorten: button(t("sureyiondakikaazalt")),
    /** The ladder step that raises the daily limit to `ml`; a locked step's name says so too. */
    limitStep: (ml: number): Locator =>
      home.getByRole("button", { name: new RegExp(`^${ml} ML( ${t("kilitli")})?$`) }),
    /** Whether the step still shows its lock. */
    stepIsLocked: async (ml: number): Promise<boolean> =>
      (await home.getByRole("button", { name: `${ml} ML ${t("kilitli")}`, exact: true }).count()) >
      0,
    bottleButton,
    /** The button of bottle `n` once it shows as the chosen one. */
    chosenBottle: (n: number): Locator => bottleButton(n).filter({ hasText: t("secili") }),
    dialog,
    dialogButton: (titleKey: string, buttonKey: string): Locator =>
      dialog(titleKey).getByRole("button", { name: t(buttonKey), exact: true }),
  };
}

export type HomeScreens = ReturnType<typeof homeScreens>;

/** A countdown from `minutes`:00 down to one minute less, e.g. /^(19:\d\d|20:00)$/ for 20. */
export function countdownJustUnder(minutes: number): RegExp {
  const mm = (value: number) => String(value).padStart(2, "0");
  return new RegExp(`^(${mm(minutes - 1)}:\\d\\d|${mm(minutes)}:00)$`);
}
