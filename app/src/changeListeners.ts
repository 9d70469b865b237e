/**
 * The listeners of one observable object: what `useSyncExternalStore` subscribes to. A listener
 * that unsubscribes while being notified does not disturb the others.
 */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
