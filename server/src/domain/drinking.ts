import { drinkCooldownMs } from "./cooldowns";

/** How long the cooldown after the last drink still runs; 0 once it is over or none ran. */
export function drinkCooldownLeftMs(lastDrinkingTime: number | null, now: number): number {
  if (lastDrinkingTime === null) return 0;
  return Math.max(0, lastDrinkingTime + drinkCooldownMs - now);
}

/** The bottle's size, or what is left of the day's limit when that is less. */
export function drinkCreditMl(
  bottleMl: number,
  todayTotalMl: number,
  dailyLimitMl: number,
): number {
  return Math.max(0, Math.min(bottleMl, dailyLimitMl - todayTotalMl));
}

/** "30 minutes", "1 minute", "45 seconds": a wait as a person reads it. */
export function timeLeftText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return seconds === 1 ? "1 second" : `${seconds} seconds`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}
