import { type UserValue, userText } from "../session/User";

/** A record value as the text a request carries; an absent value is the empty text. */
export function idText(value: UserValue): string {
  return userText(value) ?? "";
}
