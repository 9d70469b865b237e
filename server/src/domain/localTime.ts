/**
 * Date-times travel as "YYYY-MM-DD HH:MM:SS" in the server's time zone; the day's totals reset
 * at local midnight. Intl knows the zone rules, so wall time is derived from it rather than
 * from the machine's own zone.
 */

const wirePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;
const formatters = new Map<string, Intl.DateTimeFormat>();

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function wallTimeByIntl(instant: Date, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts["year"] ?? 0,
    month: parts["month"] ?? 1,
    day: parts["day"] ?? 1,
    hour: parts["hour"] ?? 0,
    minute: parts["minute"] ?? 0,
    second: parts["second"] ?? 0,
  };
}

const hourMs = 3_600_000;
const secondMs = 1_000;
/** Enough hours for years of requests in a few zones; past it the cache starts afresh. */
const maxCachedHours = 100_000;

/**
 * A zone's offset from UTC for each hour asked about, or null for an hour in which the offset
 * changes (a daylight-saving change, a zone's change of rules), where every instant asks Intl.
 * Formatting through Intl costs a few microseconds a call, and every drink needs several.
 */
const hourOffsets = new Map<string, Map<number, number | null>>();

function offsetByIntl(secondStartMs: number, timeZone: string): number {
  return asUtcMs(wallTimeByIntl(new Date(secondStartMs), timeZone)) - secondStartMs;
}

function cachedOffset(secondStartMs: number, timeZone: string): number | null {
  let offsets = hourOffsets.get(timeZone);
  if (!offsets) {
    offsets = new Map();
    hourOffsets.set(timeZone, offsets);
  }
  const hour = Math.floor(secondStartMs / hourMs);
  let offset = offsets.get(hour);
  if (offset === undefined) {
    const first = offsetByIntl(hour * hourMs, timeZone);
    const last = offsetByIntl((hour + 1) * hourMs - secondMs, timeZone);
    offset = first === last ? first : null;
    if (offsets.size >= maxCachedHours) offsets.clear();
    offsets.set(hour, offset);
  }
  return offset;
}

function wallTimeOf(instant: Date, timeZone: string): WallTime {
  const secondStartMs = Math.floor(instant.getTime() / secondMs) * secondMs;
  if (!Number.isFinite(secondStartMs)) return wallTimeByIntl(instant, timeZone);
  const offset = cachedOffset(secondStartMs, timeZone);
  if (offset === null) return wallTimeByIntl(instant, timeZone);
  const wall = new Date(secondStartMs + offset);
  // Intl counts the years before the first without a sign.
  if (wall.getUTCFullYear() < 1) return wallTimeByIntl(instant, timeZone);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

function asUtcMs(wall: WallTime): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The instant as local wall time on the wire, e.g. "2025-01-15 12:00:00". */
export function formatWireDateTime(instant: Date, timeZone: string): string {
  const w = wallTimeOf(instant, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The local calendar day of the instant, "YYYY-MM-DD". */
export function localDay(instant: Date, timeZone: string): string {
  return formatWireDateTime(instant, timeZone).slice(0, 10);
}

function instantOfWallTime(wall: WallTime, timeZone: string): Date {
  const target = asUtcMs(wall);
  // Two rounds settle the zone offset, also next to a daylight-saving change.
  let guess = target;
  for (let round = 0; round < 2; round++) {
    const offset = asUtcMs(wallTimeOf(new Date(guess), timeZone)) - guess;
    guess = target - offset;
  }
  return new Date(guess);
}

/** Reads a wire date-time as local wall time; undefined when the text is not one. */
export function parseWireDateTime(text: string, timeZone: string): Date | undefined {
  const match = wirePattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const wall = { year, month, day, hour, minute, second };
  const probe = new Date(asUtcMs(wall));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day || hour > 23) {
    return undefined;
  }
  return instantOfWallTime(wall, timeZone);
}

/** The instant at which the local day holding `instant` began. */
export function startOfLocalDay(instant: Date, timeZone: string): Date {
  const w = wallTimeOf(instant, timeZone);
  return instantOfWallTime({ ...w, hour: 0, minute: 0, second: 0 }, timeZone);
}
