import { localDay, parseWireDateTime } from "./localTime";

/**
 * The drinking history by local day. Days are "YYYY-MM-DD" texts of the server's time zone, the
 * days the daily limit resets on; such texts sort as the days do.
 */

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

/** Whether the text is a day of the calendar, "2025-02-28" but not "2025-02-30". */
export function isCalendarDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1;
}

function utcMsOfDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function addDays(day: string, days: number): string {
  return new Date(utcMsOfDay(day) + days * dayMs).toISOString().slice(0, 10);
}

/** Days from `from` to `to`, both counted; 0 when `to` is before `from`. */
export function dayCount(from: string, to: string): number {
  return Math.max(0, Math.round((utcMsOfDay(to) - utcMsOfDay(from)) / dayMs) + 1);
}

/** The instant the local day begins. */
export function dayStartMs(day: string, timeZone: string): number {
  const start = parseWireDateTime(`${day} 00:00:00`, timeZone);
  if (!start) throw new Error(`"${day}" is not a day`);
  return start.getTime();
}

/**
 * A span of instants surely holding every drink of the days `from` to `to`, with a day to spare
 * each side for zones whose midnight a clock change skips; drinks are then sorted into their
 * local day one by one.
 */
export function instantsAround(from: string, to: string, timeZone: string) {
  return {
    fromMs: dayStartMs(addDays(from, -1), timeZone),
    beforeMs: dayStartMs(addDays(to, 2), timeZone),
  };
}

export interface HistoryStart {
  createdAt: number;
  /** Set for accounts older than the per-drink record: the moment that record began. */
  historySince: number | null;
}

/**
 * The first day whose drinks are all on record: the day of the account's creation, or for an
 * older account the first day that began after its record did (the day the record began is
 * only partly known).
 */
export function firstKnownDay(start: HistoryStart, timeZone: string): string {
  if (start.historySince === null) return localDay(new Date(start.createdAt), timeZone);
  const day = localDay(new Date(start.historySince), timeZone);
  return dayStartMs(day, timeZone) === start.historySince ? day : addDays(day, 1);
}

export interface RecordedDrink {
  drunk_at: number;
  ml: number;
  bottle: number | null;
  limit_ml: number | null;
}

export interface HistoryDay {
  date: string;
  known: boolean;
  totalMl: number;
  limitMl: number;
}

export interface HistoryQuery {
  from: string;
  to: string;
  today: string;
  firstKnown: string;
  timeZone: string;
  /** Drinks of the account around the days, in time order. */
  drinks: readonly RecordedDrink[];
  /** The limit recorded with the account's last drink before these, if any. */
  limitBefore: number | undefined;
  currentLimitMl: number;
}

/**
 * One entry per day from `from` to `to`. A day's limit is the highest recorded with its drinks;
 * a day without drinks had the limit of the drinks before it (limits only rise), or, before the
 * first recorded one, of the first drinks after it. Today and later have the current limit.
 */
export function historyDays(query: HistoryQuery): HistoryDay[] {
  const totals = new Map<string, number>();
  const limits = new Map<string, number>();
  for (const drink of query.drinks) {
    const day = localDay(new Date(drink.drunk_at), query.timeZone);
    totals.set(day, (totals.get(day) ?? 0) + drink.ml);
    if (drink.limit_ml !== null) limits.set(day, Math.max(limits.get(day) ?? 0, drink.limit_ml));
  }
  const days = Array.from({ length: dayCount(query.from, query.to) }, (_, i) =>
    addDays(query.from, i),
  );
  const limitOf = new Map<string, number | undefined>();
  // The drinks reach back a day before the range; a limit recorded then carries into it.
  let carried = query.limitBefore;
  for (const [day, limit] of limits) {
    if (day < query.from) carried = Math.max(carried ?? limit, limit);
  }
  for (const day of days) {
    carried = limits.get(day) ?? carried;
    limitOf.set(day, carried);
  }
  let later: number | undefined;
  for (const day of [...days].reverse()) {
    later = limits.get(day) ?? later;
    if (limitOf.get(day) === undefined) limitOf.set(day, later);
  }
  return days.map((date) => {
    const known = date >= query.firstKnown && date <= query.today;
    return {
      date,
      known,
      totalMl: known ? (totals.get(date) ?? 0) : 0,
      limitMl:
        date >= query.today ? query.currentLimitMl : (limitOf.get(date) ?? query.currentLimitMl),
    };
  });
}

/** The drinks of one local day, in time order. */
export function drinksOfDay(
  drinks: readonly RecordedDrink[],
  day: string,
  timeZone: string,
): RecordedDrink[] {
  return drinks.filter((drink) => localDay(new Date(drink.drunk_at), timeZone) === day);
}
