import type { Locator, Page } from "playwright-core";

/** The local identity provider's account chooser, as the person at the phone finds it (English texts). */
export function accountChooser(page: Page, provider: "Google" | "Apple") {
  const sheet = page.getByRole("dialog", { name: `Sign in with ${provider}`, exact: true });
  return {
    sheet,
    /** An account used on this device before, by what it shows. */
    usedAccount: (shown: string): Locator => sheet.getByRole("button", { name: shown }),
    email: sheet.getByRole("textbox", { name: "E-mail", exact: true }),
    name: sheet.getByRole("textbox", { name: "Display name", exact: true }),
    proceed: sheet.getByRole("button", { name: "Continue", exact: true }),
    cancel: sheet.getByRole("button", { name: "Cancel", exact: true }),
  };
}

/** The app's loading overlay, which blocks every tap while it is up. */
export function loadingOverlay(page: Page): Locator {
  return page.getByTestId("loading-overlay");
}

/** The record the app keeps on the device for a returning user, or null. */
export async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.user"));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}
