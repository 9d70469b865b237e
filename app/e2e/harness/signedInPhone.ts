/*
 * Creates an account directly on the server, then signs it in through the visible form on a newly
 * opened phone. The same credentials serve both steps and are handed back, so a test can also call
 * the backend as that user.
 */
import type { Page } from "playwright-core";
import type { PhoneLocale } from "./browser";
import { startClocksTogether } from "./bothClocks";
import type { Phones } from "./fixtures";
import type { HovuServer } from "./hovuServer";
import { hovuScreens, type HovuScreens } from "./hovuScreens";
import { rewardedVideos, useShortVideos, type RewardedVideos } from "./rewardedVideos";
import type { Texts } from "./translations";

export interface SignedInPhone {
  page: Page;
  screens: HovuScreens;
  videos: RewardedVideos;
  account: { id: number; email: string; password: string };
}

/**
 * A new account signed in on a new phone, on Home: the phone's clock runs with the server's,
 * and the ad network plays short videos.
 */
export async function signedInPhone(
  phones: Phones,
  server: HovuServer,
  t: Texts,
  email: string,
  locale: PhoneLocale = "en-US",
): Promise<SignedInPhone> {
  const password = "su-icmeli";
  const { id } = await server.createUser(email, password);
  const page = await phones.open(locale);
  await startClocksTogether(page, server);
  // Registers an init script, which only reaches documents loaded afterwards, so it has to come
  // before goto.
  await useShortVideos(page, t);
  const screens = hovuScreens(page, t);
  await page.goto("/");
  await screens.fillSignIn(email, password);
  await screens.signIn.privacy.click();
  await screens.signIn.submit.click();
  // Home's selected tab proves the sign-in went through; callers may use the shell straight away.
  await screens.shell.selectedTab("anasayfa").waitFor();
  return { page, screens, videos: rewardedVideos(page), account: { id, email, password } };
}
