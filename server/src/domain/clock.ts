/** The one source of "now" for every rule, so tests and the test clock endpoint can move time. */
export interface Clock {
  now(): Date;
}

/** A clock whose time can be set or moved forward; it keeps running from there. */
export interface ControllableClock extends Clock {
  set(instant: Date): void;
  advance(ms: number): void;
}

export const systemClock: Clock = { now: () => new Date() };

/** Real time shifted by an offset: moving it keeps the flow of time, as a running app expects. */
export class OffsetClock implements ControllableClock {
  private offsetMs = 0;

  constructor(private readonly base: Clock = systemClock) {}

  now(): Date {
    return new Date(this.base.now().getTime() + this.offsetMs);
  }

  set(instant: Date): void {
    this.offsetMs = instant.getTime() - this.base.now().getTime();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

/** A clock that stands still until told otherwise; for tests. */
export class ManualClock implements ControllableClock {
  private current: number;

  constructor(start: Date | string = "2025-01-15T09:00:00Z") {
    this.current = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(instant: Date): void {
    this.current = instant.getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
