/** At most this much water turns into points per conversion. */
export const conversionCapMl = 2000;

export interface Conversion {
  ml: number;
  points: number;
}

/** Converts up to the cap; points keep hundredths, as the balance does. */
export function conversionOf(mlWaiting: number, mlPerPoint: number): Conversion {
  const ml = Math.min(Math.max(0, mlWaiting), conversionCapMl);
  return { ml, points: Math.round((ml / mlPerPoint) * 100) / 100 };
}

/**
 * What the day's doubling adds. It is the only water not drunk, so it adds at most one day's
 * limit: water left waiting over many days cannot grow without bound.
 */
export function doublingBonusMl(mlWaiting: number, dailyLimitMl: number): number {
  return Math.min(Math.max(0, mlWaiting), dailyLimitMl);
}
