export interface Point {
  x: number;
  y: number;
}

export interface ScratchMeterOptions {
  width: number;
  height: number;
  /** Checkpoints per side. */
  gridSize: number;
  brushSize: number;
  /** Percent of checkpoints at which the threshold callback runs. */
  threshold: number;
  onProgress: (percent: number) => void;
  onThreshold: () => void;
}

/** Reports fire at every growth of at least this many percentage points. */
const REPORT_STEP = 0.1;
/** Shares are computed from counts, so a growth of exactly one step may fall short by rounding. */
const ROUNDING = 1e-9;

/** The distance from `p` to the segment from `a` to `b`. */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.min(Math.max(((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared, 0), 1);
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/**
 * How much of a card is scratched, measured on a grid of checkpoints at the centres of equal
 * cells. A checkpoint is revealed once any point of a stroke lies within half the brush size
 * of it; every point of a stroke counts, not only the sampled ones, so a fast swipe measures
 * what it visibly uncovers.
 */
export class ScratchMeter {
  private readonly revealed: Uint8Array;
  private revealedCount = 0;
  private lastReported = 0;
  private thresholdReached = false;
  private last: Point | null = null;

  constructor(private readonly options: ScratchMeterOptions) {
    this.revealed = new Uint8Array(options.gridSize * options.gridSize);
  }

  /** Revealed checkpoints in percent. */
  get progress(): number {
    const total = this.options.gridSize * this.options.gridSize;
    return (this.revealedCount / total) * 100;
  }

  startStroke(point: Point): void {
    this.last = point;
    this.scratch(point, point);
  }

  moveStroke(point: Point): void {
    const from = this.last ?? point;
    this.last = point;
    this.scratch(from, point);
  }

  endStroke(): void {
    this.last = null;
  }

  private scratch(from: Point, to: Point): void {
    const { width, height, gridSize, brushSize } = this.options;
    const reach = brushSize / 2;
    const cellWidth = width / gridSize;
    const cellHeight = height / gridSize;
    const column = (x: number) => Math.floor(x / cellWidth - 0.5);
    const row = (y: number) => Math.floor(y / cellHeight - 0.5);
    const firstColumn = Math.max(0, column(Math.min(from.x, to.x) - reach));
    const lastColumn = Math.min(gridSize - 1, column(Math.max(from.x, to.x) + reach) + 1);
    const firstRow = Math.max(0, row(Math.min(from.y, to.y) - reach));
    const lastRow = Math.min(gridSize - 1, row(Math.max(from.y, to.y) + reach) + 1);
    let grew = false;
    for (let r = firstRow; r <= lastRow; r++) {
      for (let c = firstColumn; c <= lastColumn; c++) {
        const cell = r * gridSize + c;
        if (this.revealed[cell] === 1) continue;
        const checkpoint = { x: (c + 0.5) * cellWidth, y: (r + 0.5) * cellHeight };
        if (distanceToSegment(checkpoint, from, to) > reach) continue;
        this.revealed[cell] = 1;
        this.revealedCount += 1;
        grew = true;
      }
    }
    if (grew) this.report();
  }

  private report(): void {
    const progress = this.progress;
    const reachedAll = progress >= 100 && this.lastReported < 100;
    if (progress - this.lastReported >= REPORT_STEP - ROUNDING || reachedAll) {
      this.lastReported = progress;
      this.options.onProgress(progress);
    }
    if (!this.thresholdReached && progress >= this.options.threshold) {
      this.thresholdReached = true;
      this.options.onThreshold();
    }
  }
}
