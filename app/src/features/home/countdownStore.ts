import { ChangeListeners } from "../../changeListeners";

export interface CountdownSnapshot {
  readonly canDrink: boolean;
  readonly minutesLeft: number;
  readonly secondsLeft: number;
}

/**
 * The drink button's own small store. A countdown tick changes only this, so a tick
 * re-renders the button and the bonus picture that follows `canDrink`, never the whole tab.
 */
export class CountdownStore {
  private snapshot: CountdownSnapshot = { canDrink: true, minutesLeft: 0, secondsLeft: 0 };
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  update(patch: Partial<CountdownSnapshot>): void {
    const next = { ...this.snapshot, ...patch };
    const same =
      next.canDrink === this.snapshot.canDrink &&
      next.minutesLeft === this.snapshot.minutesLeft &&
      next.secondsLeft === this.snapshot.secondsLeft;
    if (same) return;
    this.snapshot = next;
    this.listeners.notify();
  }

  getSnapshot = (): CountdownSnapshot => this.snapshot;
}
