import { isValid, parseISO } from "date-fns";

/** A drink and each game may be repeated 30 minutes after the last one. */
export const COOLDOWN_SECONDS = 30 * 60;

/**
 * A backend date-time (ISO date and time, a space or "T" between them); without a zone it is
 * device-local time. Null for a text that is not one.
 */
export function parseBackendTime(text: string): Date | null {
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** As `parseBackendTime`, but throws on a text that is not one, so callers can tell "unreadable" apart. */
export function readBackendTime(text: string): Date {
  const parsed = parseBackendTime(text);
  if (parsed === null) throw new Error(`Invalid date format: ${text}`);
  return parsed;
}

/**
 * The seconds of cooldown left after `last`, or null when the cooldown is over. It ends once
 * 30 whole minutes have passed; whole minutes and seconds are truncated toward zero, and a
 * time ahead of the device clock lengthens it, as the two clocks are compared as they stand.
 */
export function cooldownSecondsLeft(last: Date, now: Date): number | null {
  const elapsedMs = now.getTime() - last.getTime();
  if (Math.trunc(elapsedMs / 60_000) >= 30) return null;
  return COOLDOWN_SECONDS - Math.trunc(elapsedMs / 1000);
}
