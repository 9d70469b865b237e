import { isValid, parseISO } from "date-fns";

/** Each game may be played once per 30 minutes. */
export const COOLDOWN_SECONDS = 30 * 60;

/**
 * A backend date-time (ISO date and time, a space or "T" between them); without a zone it is
 * device-local time. Throws on a text that is not one, so callers can tell "unreadable" apart.
 */
export function parseGameTime(text: string): Date {
  const parsed = parseISO(text);
  if (!isValid(parsed)) throw new Error(`Invalid date format: ${text}`);
  return parsed;
}

/**
 * The seconds of cooldown left after a game at `lastPlayedAt`, or null when the game may be
 * played again. Whole minutes and whole seconds are truncated toward zero, so a time ahead of
 * the device clock gives more than 30 minutes.
 */
export function cooldownSecondsLeft(lastPlayedAt: Date, now: Date): number | null {
  const elapsedMs = now.getTime() - lastPlayedAt.getTime();
  if (Math.trunc(elapsedMs / 60_000) >= 30) return null;
  return COOLDOWN_SECONDS - Math.trunc(elapsedMs / 1000);
}

/** Minutes and seconds, each at least two digits. */
export function formatMmSs(minutes: number, seconds: number): string {
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}
