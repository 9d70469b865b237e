import { ChangeListeners } from "../changeListeners";

/**
 * The modal loading overlay: a barrier over everything that swallows every tap, with the
 * loading animation in its centre. `LoadingHost` draws it; callers show it at most once
 * before closing it. The app's services hold the one overlay of the run.
 */
export class LoadingService {
  private loadingEntry = false;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  showLoading(): void {
    this.loadingEntry = true;
    this.listeners.notify();
  }

  /** Removes the overlay if one is shown; otherwise does nothing. */
  closeLoading(): void {
    if (!this.loadingEntry) return;
    this.loadingEntry = false;
    this.listeners.notify();
  }

  isShown = (): boolean => this.loadingEntry;
}
