/** The wait after a drink before the next one may start. */
export const drinkCooldownMs = 30 * 60_000;

/** The kind of the push that says the drink cooldown is over. */
export const drinkAgainPushKind = "drink_again";

/**
 * The instant the rules judge a request at, and the one they store: whole seconds, the precision
 * of the wire's date-times. The app counts a cooldown from the time it was shown, so a drink at
 * 10:00:00.900 must end its cooldown at 10:30:00, as "10:00:00" says, not a second later.
 */
export function judgedAtMs(now: Date): number {
  return Math.floor(now.getTime() / 1000) * 1000;
}
