import { ChangeListeners } from "../changeListeners";

/** Whether the one overlay tracked for the whole run is on screen. */
let loadingEntry = false;
const listeners = new ChangeListeners();

/**
 * The modal loading overlay: a barrier over everything that swallows every tap, with the
 * loading animation in its centre. `LoadingHost` draws it; callers show it at most once
 * before closing it.
 */
export const LoadingService = {
  showLoading(): void {
    loadingEntry = true;
    listeners.notify();
  },

  /** Removes the overlay if one is shown; otherwise does nothing. */
  closeLoading(): void {
    if (!loadingEntry) return;
    loadingEntry = false;
    listeners.notify();
  },

  isShown(): boolean {
    return loadingEntry;
  },

  subscribe: listeners.subscribe,
};
