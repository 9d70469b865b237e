import { ChangeListeners } from "../changeListeners";

/** Raised inside a sequence when its screen was closed while it waited: it stops there. */
export class ScreenClosed extends Error {
  constructor() {
    super("The screen was closed");
    this.name = "ScreenClosed";
  }
}

/**
 * The base of every screen's state object (see the README's "How a screen is built").
 *
 * A state object is a plain, mutable class: the screen's fields and the operations the
 * product names. `rebuild()` tells its view to render the fields anew (views read it through
 * `useScreenState`, which subscribes with `useSyncExternalStore`). A showing of the screen
 * `open`s it and ends with `close`; `start` and `stop` are where a screen begins and ends its
 * work (requests, timers, listeners), never a React render or effect.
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
  protected start(): void {}

  /** The clean-up when the screen goes: timers, streams, listeners, the ad machinery. */
  protected stop(): void {}

  /** The fields changed: the view renders them anew. */
  protected rebuild(): void {
    this.version += 1;
    this.listeners.notify();
  }

  /** Ends a waiting sequence whose screen is gone. */
  protected ensureShown(): void {
    if (!this.isShown) throw new ScreenClosed();
  }
}
