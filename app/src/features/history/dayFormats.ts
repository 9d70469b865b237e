/** A "YYYY-MM-DD" calendar date as a local date-time at noon, away from any clock change. */
function noonOf(date: string): Date {
  const [year, month, day] = date.split("-").map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1, 12);
}

/** Day and time texts in the device's locale. */
export function dayFormats(locale: string) {
  const safe = (options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat => {
    try {
      return new Intl.DateTimeFormat(locale, options);
    } catch {
      return new Intl.DateTimeFormat(undefined, options);
    }
  };
  const weekday = safe({ weekday: "short" });
  const dayOfMonth = safe({ day: "numeric" });
  const long = safe({ weekday: "long", day: "numeric", month: "long" });
  const time = safe({ hour: "numeric", minute: "2-digit" });
  return {
    /** Under a bar of the 7-day chart, the day over its weekday: "10\nPzt", "10\nMon". */
    shortDay: (date: string): string =>
      `${dayOfMonth.format(noonOf(date))}\n${weekday.format(noonOf(date))}`,
    /** Under a bar of the 30-day chart. */
    dayOfMonth: (date: string): string => dayOfMonth.format(noonOf(date)),
    /** "10 Mart Salı", "Tuesday, March 10". */
    longDay: (date: string): string => long.format(noonOf(date)),
    time: (at: Date): string => time.format(at),
  };
}

export type DayFormats = ReturnType<typeof dayFormats>;
