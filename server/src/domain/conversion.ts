/** At most this much water turns into points per conversion. */
export const conversionCapMl = 2000;

export interface Conversion {
  /** The water the points were paid for; the rest of the water waiting keeps waiting. */
  ml: number;
  points: number;
}

/**
 * Converts up to the cap. Points are floored to hundredths, as the balance keeps them, and cost
 * the whole millilitres that cover them: no sequence of conversions pays more than the water
 * was worth, at any rate, and the water a hundredth does not cover keeps waiting.
 */
export function conversionOf(mlWaiting: number, mlPerPoint: number): Conversion {
  const available = Math.min(Math.max(0, Math.floor(mlWaiting)), conversionCapMl);
  let hundredths = Math.floor((available * 100) / mlPerPoint);
  // Guards against the division's rounding reaching a hundredth the water does not cover.
  while (hundredths > 0 && (hundredths * mlPerPoint) / 100 > available) hundredths--;
  return { ml: Math.ceil((hundredths * mlPerPoint) / 100), points: hundredths / 100 };
}

/** The least water that converts into anything: what one hundredth of a HovuLira costs. */
export function smallestConversionMl(mlPerPoint: number): number {
  return Math.ceil(mlPerPoint / 100);
}

/**
 * What the day's doubling adds. It is the only water not drunk, so it adds at most one day's
 * limit: water left waiting over many days cannot grow without bound.
 */
export function doublingBonusMl(mlWaiting: number, dailyLimitMl: number): number {
  return Math.min(Math.max(0, mlWaiting), dailyLimitMl);
}
