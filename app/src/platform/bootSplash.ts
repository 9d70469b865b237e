/** The splash screen that index.html paints before the app's code has arrived. */
const BOOT_SPLASH_ID = "boot-splash";

/**
 * Takes the page's own splash screen away once the app covers it: when the app's first
 * screen has entered, or at once for a plain screen (the start-up error) that may not cover it.
 */
export function removeBootSplash(when: "firstScreenEntered" | "now"): void {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (splash === null) return;
  if (when === "now") {
    splash.remove();
    return;
  }
  // Screen lifecycle events do not bubble, so the document hears them while capturing.
  document.addEventListener("ionViewDidEnter", () => splash.remove(), {
    capture: true,
    once: true,
  });
}
