import type { UserValue } from "../../session/User";
import { userText } from "../../session/User";

/**
 * A record field read as a whole number, the way the backend's texts hold counts of
 * millilitres; null when it is absent or not a whole number, so a caller can refuse it.
 */
export function parseWholeNumber(value: UserValue): number | null {
  const text = userText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}
