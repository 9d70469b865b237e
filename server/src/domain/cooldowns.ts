/** The wait after a drink before the next one may start. */
export const drinkCooldownMs = 30 * 60_000;

/** The kind of the push that says the drink cooldown is over. */
export const drinkAgainPushKind = "drink_again";
