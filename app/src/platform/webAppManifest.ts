import { Capacitor } from "@capacitor/core";

/** Where the web build serves its app manifest (written by the build). */
export const WEB_APP_MANIFEST = "/manifest.webmanifest";

/**
 * Names the app manifest in the page; the app calls it once the person starts on the first
 * screen. The built page leaves it out: the browser fetches a manifest and its icon as soon as
 * the page names it, and on a slow network those two requests share the line with the first
 * screen's code. Only installing the app needs them, and browsers offer that only to a person
 * who has used the page.
 */
export function linkWebAppManifest(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (document.querySelector('link[rel="manifest"]') !== null) return;
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = WEB_APP_MANIFEST;
  document.head.append(link);
}
