import type { Locator, Page } from "playwright-core";
import type { Texts } from "./translations";

/** The friends, contest, profile and questions screens as their user finds them. */
export function peopleScreens(page: Page, t: Texts) {
  const exact = { exact: true } as const;
  return {
    friends: {
      title: page.getByRole("heading", { name: t("arkadaslarim"), ...exact }),
      code: (code: string): Locator => page.getByRole("button", { name: code, ...exact }),
      share: page.getByRole("button", { name: t("paylas"), ...exact }),
      /** The friends' lines, in the order shown. */
      lines: page.locator(".friends__friend"),
    },
    contest: {
      title: page.getByRole("heading", { name: t("odulluyarisma"), ...exact }),
      pastWinners: page.getByRole("button", { name: t("gecmiskazananlar"), ...exact }),
      card: page.locator(".contest-card"),
      ranking: page.locator(".ranking__entry"),
      // Ionic's modal slots its content: the dialog is found by its title inside it.
      winnersDialog: page
        .locator("ion-modal")
        .filter({ has: page.getByRole("heading", { name: t("gecmiskazananlar"), ...exact }) }),
    },
    profile: {
      name: page.getByRole("textbox", { name: t("isim"), ...exact }),
      password: page.getByLabel(t("yenisifre"), exact),
      save: page.getByRole("button", { name: t("kaydet"), ...exact }),
      help: page.getByRole("button", { name: t("sikcasorulansorular"), ...exact }),
    },
    faq: {
      title: page.getByRole("banner").getByText("Sıkça Sorulan Sorular", exact),
      question: (key: string): Locator => page.getByRole("button", { name: t(key), ...exact }),
      answer: (key: string): Locator => page.getByText(t(key), exact),
    },
  };
}
