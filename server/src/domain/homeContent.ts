import type { Audience } from "../db/schema";

/** What a banner tap does in the app; any other text opens the store there, so none is stored. */
export const bannerActions = ["shop", "store", "spin", "scratch", "friends", "invite"] as const;
export type BannerAction = (typeof bannerActions)[number];

export const audiences: readonly Audience[] = ["all", "turkish", "other"];

export function isBannerAction(text: string): text is BannerAction {
  return (bannerActions as readonly string[]).includes(text);
}

export function isAudience(text: string): text is Audience {
  return (audiences as readonly string[]).includes(text);
}

/** The audiences whose banners and announcements an account of `language` sees. */
export function audiencesOf(language: string): Audience[] {
  return ["all", language === "turkish" ? "turkish" : "other"];
}

const webLink = /^https?:\/\/[^\s/]+\S*$/i;
// The app opens a banner's link outside itself: the phone's store app takes its own schemes.
const outsideLink = /^(https?:\/\/[^\s/]+|market:\/\/|itms-apps:\/\/)\S*$/i;

/** Why `text` cannot be a banner picture, or undefined when it can. */
export function pictureProblem(text: string): string | undefined {
  if (webLink.test(text) || /^\/[^\s/]\S*$/.test(text)) return undefined;
  return `"${text}" is neither an http(s) link nor a path on this server ("/images/…")`;
}

/** Why `text` cannot be the outside link of a "store" banner, or undefined when it can. */
export function linkProblem(text: string): string | undefined {
  if (outsideLink.test(text)) return undefined;
  return `"${text}" is not an http(s), market:// or itms-apps:// link`;
}
