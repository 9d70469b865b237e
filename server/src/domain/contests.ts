import { formatWireDateTime, localDay, parseWireDateTime } from "./localTime";

/** The languages a contest's texts are written in. */
export type ContestLanguage = "tr" | "en";
export const contestLanguages: readonly ContestLanguage[] = ["tr", "en"];

/** The app sends the account's `language`: "turkish" reads Turkish, anything else English. */
export function contestLanguageOf(wireLanguage: string | undefined): ContestLanguage {
  return wireLanguage?.trim().toLowerCase() === "turkish" ? "tr" : "en";
}

/** The texts in the language asked for, else in the other one, so a half-translated contest still shows. */
export function textsIn<T extends { language: string }>(
  texts: readonly T[],
  language: ContestLanguage,
): T | undefined {
  return texts.find((text) => text.language === language) ?? texts[0];
}

export interface ContestWindow {
  startsAt: number;
  /** The first instant after the contest. */
  endsBefore: number;
}

/** The contest's last second as the wire shows it: the app counts the time left to it. */
export function wireEndDate(window: ContestWindow, timeZone: string): string {
  return formatWireDateTime(new Date(window.endsBefore - 1000), timeZone);
}

export function wireStartDate(window: ContestWindow, timeZone: string): string {
  return formatWireDateTime(new Date(window.startsAt), timeZone);
}

/** Whether a friend who registered at `instant` counts for the contest. */
export function isInside(window: ContestWindow, instant: number): boolean {
  return instant >= window.startsAt && instant < window.endsBefore;
}

interface Month {
  year: number;
  month: number;
}

function monthOf(instant: Date, timeZone: string): Month {
  const [year, month] = localDay(instant, timeZone).split("-").map(Number) as [number, number];
  return { year, month };
}

function monthsLater({ year, month }: Month, count: number): Month {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function startOfMonth({ year, month }: Month, timeZone: string): number {
  const text = `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-01 00:00:00`;
  const start = parseWireDateTime(text, timeZone);
  if (!start) throw new Error(`no local midnight starts ${text} in ${timeZone}`);
  return start.getTime();
}

/** Whole local months: from the start of `first` to the start of the month after `last`. */
function monthsWindow(first: Month, last: Month, timeZone: string): ContestWindow {
  return {
    startsAt: startOfMonth(first, timeZone),
    endsBefore: startOfMonth(monthsLater(last, 1), timeZone),
  };
}

const dayMs = 86_400_000;
/** A contest seeded near a month's end runs on through the next month, so it is never over at once. */
const seededContestLeastDays = 7;

/**
 * The seeded running contest: the local month of `now`, or, in a month's last week, that month
 * and the next one, so a first start (or a test clock moved a day ahead) finds it running.
 */
export function runningSeedWindow(now: Date, timeZone: string): ContestWindow {
  const month = monthOf(now, timeZone);
  const window = monthsWindow(month, month, timeZone);
  if (window.endsBefore - now.getTime() >= seededContestLeastDays * dayMs) return window;
  return monthsWindow(month, monthsLater(month, 1), timeZone);
}

/** The local month before the one of `now`: the seeded finished contest. */
export function previousMonthWindow(now: Date, timeZone: string): ContestWindow {
  const previous = monthsLater(monthOf(now, timeZone), -1);
  return monthsWindow(previous, previous, timeZone);
}

const locales: Record<ContestLanguage, string> = { tr: "tr-TR", en: "en-GB" };

/** "Mart 2025", or "Mart – Nisan 2025" for a contest over two months. */
export function monthText(
  window: ContestWindow,
  language: ContestLanguage,
  timeZone: string,
): string {
  const format = (instant: number, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locales[language], { timeZone, ...options }).format(instant);
  const last = window.endsBefore - 1;
  const first = format(window.startsAt, { month: "long", year: "numeric" });
  const final = format(last, { month: "long", year: "numeric" });
  if (first === final) return first;
  const sameYear =
    format(window.startsAt, { year: "numeric" }) === format(last, { year: "numeric" });
  return `${sameYear ? format(window.startsAt, { month: "long" }) : first} – ${final}`;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An operator's date or date-time for a contest's bound, read as the server's local time. A
 * plain day starts at its midnight; as an end it includes the whole day. A date-time end is the
 * contest's last second. Undefined when the text is neither.
 */
export function parseContestBound(
  text: string,
  edge: "start" | "end",
  timeZone: string,
): number | undefined {
  const trimmed = text.trim();
  if (dayPattern.test(trimmed)) {
    const midnight = parseWireDateTime(`${trimmed} 00:00:00`, timeZone);
    if (!midnight) return undefined;
    if (edge === "start") return midnight.getTime();
    const next = parseWireDateTime(
      `${localDay(new Date(midnight.getTime() + 36 * 3_600_000), timeZone)} 00:00:00`,
      timeZone,
    );
    return next?.getTime();
  }
  const instant = parseWireDateTime(trimmed, timeZone);
  if (!instant) return undefined;
  return edge === "start" ? instant.getTime() : instant.getTime() + 1000;
}

/** What an operator may give as a prize picture: a full web link or one of our own pictures. */
export function isPrizeImage(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text) || /^\/images\/[a-z0-9][a-z0-9_-]*\.(png|jpg)$/.test(text);
}
