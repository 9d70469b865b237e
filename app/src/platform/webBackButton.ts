import { Capacitor } from "@capacitor/core";

const GUARD_STATE = { hovuBackGuard: true } as const;

function isGuardEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && "hovuBackGuard" in state;
}

/**
 * On the web, turns the browser's back button into the system back action, as Android's back
 * button is on a phone: the screens decide what back does, and the base screens refuse it
 * instead of the browser leaving the app. One guard entry sits above the app's history entry;
 * pressing back lands on the app's entry, which raises the back action and arms the guard
 * again. Browsers skip history entries added without a user gesture, so the guard is armed on
 * the next tap or key press rather than at once. Returns the function that removes the guard.
 */
export function routeBrowserBackToBackAction(): () => void {
  if (Capacitor.isNativePlatform()) return () => undefined;
  let armed = isGuardEntry(window.history.state);

  const arm = () => {
    if (armed) return;
    armed = true;
    window.history.pushState(GUARD_STATE, "");
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuardEntry(event.state)) return;
    armed = false;
    // Ionic's hardware back button listens for this event and runs the registered handlers.
    document.dispatchEvent(new Event("backbutton"));
  };

  window.addEventListener("popstate", onPopState);
  window.addEventListener("pointerdown", arm, true);
  window.addEventListener("keydown", arm, true);
  return () => {
    window.removeEventListener("popstate", onPopState);
    window.removeEventListener("pointerdown", arm, true);
    window.removeEventListener("keydown", arm, true);
  };
}
