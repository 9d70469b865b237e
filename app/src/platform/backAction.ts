/*
 * Offers Ionic's back button event as an interception that the caller can undo. Each press carries
 * its own registration, so the document listener registers the handler anew every time.
 */
import type { BackAction } from "./ports";

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Ionic raises `ionBackButton` for Android's back button; the highest registered priority wins. */
export function createBackAction(): BackAction {
  return {
    intercept(priority, handler) {
      const onBackButton = (event: Event) => {
        // The `processNextHandler` argument is left unused, so handlers of lower priority do not
        // run.
        (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, () => {
          handler();
        });
      };
      document.addEventListener("ionBackButton", onBackButton);
      return () => {
        document.removeEventListener("ionBackButton", onBackButton);
      };
    },
  };
}
