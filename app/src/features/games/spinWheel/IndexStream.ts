type IndexListener = (index: number) => void;

/**
 * A stream of segment indices that remembers its latest value and starts empty. Each new
 * value is delivered to every listener; a listener added later sees only later values.
 */
export class IndexStream {
  private latestIndex: number | null = null;
  private readonly listeners = new Set<IndexListener>();
  private closed = false;

  get latest(): number | null {
    return this.latestIndex;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(index: number): void {
    if (this.closed) throw new Error("Cannot add an index to a closed stream");
    this.latestIndex = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  listen(listener: IndexListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
