import { type User, userText } from "../session/User";

/**
 * The account's daily limit: 4000 ml and 250 ml for each opened step of `max_ml_is_open`.
 * The same rule as Home's drink check, which no drink passes once the day's total reaches it.
 */
export function accountLimitMl(user: User): number {
  const steps = String(userText(user.max_ml_is_open)).split(",");
  return 4000 + 250 * steps.filter((entry) => entry === "1").length;
}
