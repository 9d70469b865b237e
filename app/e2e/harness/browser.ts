/*
 * Starts headless Chromium and opens phone-like profiles in it. One browser can serve many
 * profiles, each with separate storage and cookies.
 */
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { chromiumLaunchArgs, findChromium } from "../../../tools/chromium";

export type PhoneLocale = "en-US" | "tr-TR";

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumLaunchArgs(),
    headless: true,
  });
}

/** A fresh browser profile shaped like a phone: 390×844, touch, device scale 2. */
export function newPhoneContext(
  browser: Browser,
  baseUrl: string,
  locale: PhoneLocale,
): Promise<BrowserContext> {
  // `baseURL` lets tests open "/" directly. The games test derives its expected card height from
  // 844, so both must change together.
  return browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}
