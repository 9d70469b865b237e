/** The wait after a drink before the next one may start. */
export const drinkCooldownMs = 30 * 60_000;
