import { ChangeListeners } from "../../../changeListeners";

/** Raised inside a sequence when its screen was closed while it waited: it stops there. */
export class ScreenClosed extends Error {
  constructor() {
    super("The screen was closed");
    this.name = "ScreenClosed";
  }
}

/**
 * The base of the games' state objects. A state object is mutable; every `rebuild` bumps a
 * version so views reading it through `useSyncExternalStore` render the fields anew. It lives
 * for one showing of its screen: `open` when the screen appears, `close` when it goes.
 */
export abstract class ScreenState {
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;
  private version = 0;
  private isShown = false;

  getSnapshot = (): number => this.version;

  get shown(): boolean {
    return this.isShown;
  }

  open(): void {
    if (this.isShown) return;
    this.isShown = true;
    this.start();
  }

  close(): void {
    if (!this.isShown) return;
    this.isShown = false;
    this.stop();
  }

  /** The work the screen starts when it appears. */
  protected abstract start(): void;

  /** The clean-up when the screen goes: timers, streams, the ad machinery. */
  protected abstract stop(): void;

  protected rebuild(): void {
    this.version += 1;
    this.listeners.notify();
  }

  /** Ends a waiting sequence whose screen is gone. */
  protected ensureShown(): void {
    if (!this.isShown) throw new ScreenClosed();
  }
}
