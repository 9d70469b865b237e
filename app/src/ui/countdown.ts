/** The periodic timer behind a running countdown. */
export type PeriodicTimer = ReturnType<typeof setInterval>;

const TICK_MS = 1000;

export interface CountdownSteps {
  /** Time is left: the whole minutes and the seconds of the minute to show. */
  show(minutes: number, seconds: number): void;
  /** No time is left. */
  done(): void;
}

export interface CountdownOptions {
  /** Later ticks repeat `done` instead of the timer stopping at the end. */
  keepTicking?: boolean;
}

/**
 * A countdown from `seconds`, shown once a second. Its start shows at once what its first tick
 * will show, so neither an old figure nor an old "available" is left on screen meanwhile. The
 * first tick, one second after the start, shows the starting value, each later tick one second
 * less, and the tick after the one showing 00:01 ends it. Returns null when there was nothing to
 * count and no timer was started.
 *
 * What a tick shows is read from the clock, not from the count of ticks before it: a phone's
 * timers sleep while its screen is locked or its page hidden, and the tick that comes after
 * such a sleep must show what is really left, or end the countdown. The count of ticks is a
 * floor, so a tick landing a hair before its whole second, or a clock set back, still moves
 * the countdown on by one.
 */
export function startCountdown(
  seconds: number,
  steps: CountdownSteps,
  options: CountdownOptions = {},
): PeriodicTimer | null {
  const keepTicking = options.keepTicking === true;
  /** Shows what is left this many whole seconds after the first tick; false when nothing is. */
  const showLeft = (sinceFirstTick: number): boolean => {
    const remaining = seconds - sinceFirstTick;
    if (remaining < 1) return false;
    steps.show(Math.trunc(remaining / 60), remaining % 60);
    return true;
  };

  if (!showLeft(0)) {
    steps.done();
    if (!keepTicking) return null;
  }
  const startedAt = Date.now();
  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    const wholeSecondsSinceStart = Math.max(ticks, Math.floor((Date.now() - startedAt) / TICK_MS));
    if (showLeft(wholeSecondsSinceStart - 1)) return;
    if (!keepTicking) clearInterval(timer);
    steps.done();
  }, TICK_MS);
  return timer;
}

/** MM:SS: the minutes and the seconds, each in decimal padded with "0" to at least two digits. */
export function formatMmSs(minutes: number, seconds: number): string {
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}
