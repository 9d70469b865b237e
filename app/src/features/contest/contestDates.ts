import { isValid, parseISO } from "date-fns";
import type { Translate } from "../../ui/Messenger";

/** A date and a time separated by a blank or "T", seconds and fractions optional, a zone optional. */
const DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A backend date-time text as a moment (without a zone, device-local time), or null. */
export function parseDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (!DATE_TIME.test(trimmed)) return null;
  const parsed = parseISO(trimmed);
  return isValid(parsed) ? parsed : null;
}

/** The card's date: day/month/year without leading zeros. */
export function formatDate(text: unknown): string {
  if (text === null || text === undefined) return "Belirlenmedi";
  const parsed = typeof text === "string" ? parseDateTime(text) : null;
  if (parsed === null) return "Geçersiz Tarih";
  return `${parsed.getDate()}/${parsed.getMonth() + 1}/${parsed.getFullYear()}`;
}

export type TimeLeft = { ended: true } | { ended: false; days: number; hours: number };

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** How long the contest still runs at `now`: whole days and the whole hours after them. */
export function timeLeft(endDate: string, now: Date): TimeLeft | null {
  const end = parseDateTime(endDate);
  if (end === null) return null;
  const left = end.getTime() - now.getTime();
  if (left < 0) return { ended: true };
  return {
    ended: false,
    days: Math.floor(left / DAY_MS),
    hours: Math.floor((left % DAY_MS) / HOUR_MS),
  };
}

/** The line under the card: the ended text, or the days and hours with their words glued on. */
export function timeLeftText(left: TimeLeft, translate: Translate): string {
  if (left.ended) return translate("yarismasonaerdi");
  return `${translate("kalansure")}${left.days}${translate("gun")} ${left.hours}${translate("saat")}`;
}
