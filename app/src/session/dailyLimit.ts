import { type User, userText } from "./User";

export const BASE_LIMIT_ML = 4000;
export const LIMIT_STEP_ML = 250;

/** The entries of the account's `max_ml_is_open` list, one per step of the limit ladder. */
export function limitStepEntries(user: User): string[] {
  return String(userText(user.max_ml_is_open)).split(",");
}

/**
 * The daily limit no drink passes: 4000 ml and 250 ml for each opened step, every "1" entry
 * counting, without a ceiling. Home's drink check and the drink-again reminder both use it.
 */
export function drinkLimitMl(user: User): number {
  const opened = limitStepEntries(user).filter((entry) => entry === "1").length;
  return BASE_LIMIT_ML + LIMIT_STEP_ML * opened;
}
