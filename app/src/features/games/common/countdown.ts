export type PeriodicTimer = ReturnType<typeof setInterval>;

export interface CountdownSteps {
  /** A tick with time left: the minutes and seconds to show. */
  show(minutes: number, seconds: number): void;
  /** The tick after the last shown second; the timer is already cancelled. */
  done(): void;
}

/**
 * A one-second countdown from `seconds`. The first tick comes one second after the start and
 * shows the starting value; the tick after the one that shows 00:01 ends it.
 */
export function startCountdown(seconds: number, steps: CountdownSteps): PeriodicTimer {
  let remaining = seconds;
  const timer = setInterval(() => {
    if (remaining < 1) {
      clearInterval(timer);
      steps.done();
      return;
    }
    steps.show(Math.trunc(remaining / 60), remaining % 60);
    remaining -= 1;
  }, 1000);
  return timer;
}
