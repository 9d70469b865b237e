type Listener = () => void;

/** Whether the one overlay tracked for the whole run is on screen. */
let loadingEntry = false;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The modal loading overlay: a barrier over everything that swallows every tap, with the
 * loading animation in its centre. `LoadingHost` draws it; callers show it at most once
 * before closing it.
 */
export const LoadingService = {
  showLoading(): void {
    loadingEntry = true;
    publish();
  },

  /** Removes the overlay if one is shown; otherwise does nothing. */
  closeLoading(): void {
    if (!loadingEntry) return;
    loadingEntry = false;
    publish();
  },

  isShown(): boolean {
    return loadingEntry;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
