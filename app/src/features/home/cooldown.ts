import { isValid, parseISO } from "date-fns";

export const COOLDOWN_SECONDS = 30 * 60;

/** An ISO date and time (space or "T" between them); without a zone it is device-local time. */
export function parseDrinkTime(text: string): Date | null {
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/**
 * The seconds of cooldown left after a drink at `lastDrinkAt`, or null when the drink is
 * possible again. The cooldown ends once 30 whole minutes have passed; a time ahead of the
 * device clock lengthens it, as the two clocks are compared as they stand.
 */
export function cooldownSecondsLeft(lastDrinkAt: Date, now: Date): number | null {
  const elapsedSeconds = Math.trunc((now.getTime() - lastDrinkAt.getTime()) / 1000);
  if (Math.trunc(elapsedSeconds / 60) >= 30) return null;
  return COOLDOWN_SECONDS - elapsedSeconds;
}
