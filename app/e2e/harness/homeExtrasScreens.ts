import type { BrowserContext, Locator, Page } from "playwright-core";
import { runAdminCommand } from "./adminCommands";
import type { Texts } from "./translations";

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** What `list-banners --json` gives for one banner. */
interface ListedBanner {
  id: number;
  action: string | null;
  audience: string;
  active: boolean;
}

/** The actions of the banners an account of `audience` sees, in the order the carousel runs them. */
export async function bannerActions(databaseUrl: string, audience: string): Promise<string[]> {
  const listed = JSON.parse(
    await runAdminCommand(databaseUrl, ["list-banners", "--json"]),
  ) as ListedBanner[];
  return listed
    .filter(
      (banner) => banner.active && (banner.audience === audience || banner.audience === "all"),
    )
    .map((banner) => banner.action ?? "shop");
}

export async function addAnnouncement(
  databaseUrl: string,
  title: string,
  content: string,
  updateButton: boolean,
): Promise<void> {
  await runAdminCommand(databaseUrl, [
    "add-announcement",
    "--title",
    title,
    "--content",
    content,
    "--update-button",
    updateButton ? "yes" : "no",
  ]);
}

/**
 * Outside pages open in a new tab of the phone's browser. They are answered here with a stub,
 * so a test sees which address opened without reaching the outside world.
 */
export async function stubOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>outside page</p>" }),
  );
}

/** Runs `tap` and answers the address of the outside page it opened. */
export async function outsidePageOpenedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([page.context().waitForEvent("page"), tap()]);
  await opened.waitForLoadState("domcontentloaded");
  const url = opened.url();
  await opened.close();
  return url;
}

/** Home's banner carousel, follow block and start-up dialogs as their user finds them. */
export function homeExtrasScreens(page: Page, t: Texts) {
  const exact = { exact: true } as const;
  const dialog = (name: string): Locator => page.getByRole("alertdialog", { name, ...exact });
  return {
    /** The banner in place `n` (1 first), once it is the page shown. */
    banner: (n: number): Locator =>
      page.locator(".swiper-slide-active").getByRole("button", { name: `${t("afis")} ${n}` }),
    followTitle: page.getByRole("heading", { name: t("bizitakipethovulirakazan"), ...exact }),
    follow: (label: string): Locator => page.getByRole("button", { name: label, ...exact }),
    referralTitle: (key: string): Locator => page.getByRole("heading", { name: t(key), ...exact }),
    referralField: page.getByRole("textbox", { name: t("davetkodunugirin"), ...exact }),
    referralButton: (titleKey: string, key: string): Locator =>
      page
        .getByRole("dialog", { name: t(titleKey), ...exact })
        .getByRole("button", { name: t(key), ...exact }),
    dialog,
    dialogButton: (title: string, key: string): Locator =>
      dialog(title).getByRole("button", { name: t(key), ...exact }),
    storeBalance: page.getByText(new RegExp(`^${escaped(t("toplamhovulira"))}: `)),
  };
}
