type Listener = () => void;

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
  private readonly listeners = new Set<Listener>();

  update(patch: Partial<CountdownSnapshot>): void {
    const next = { ...this.snapshot, ...patch };
    const same =
      next.canDrink === this.snapshot.canDrink &&
      next.minutesLeft === this.snapshot.minutesLeft &&
      next.secondsLeft === this.snapshot.secondsLeft;
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): CountdownSnapshot => this.snapshot;
}
