/** The account record as the backend sends it: 29 fields, each holding the JSON value as sent. */

/** The fields, in the order of the JSON form that the backend and the stored copy use. */
export const USER_KEYS = [
  "id",
  "name",
  "email",
  "password",
  "invite_code",
  "bottle_1",
  "bottle_2",
  "bottle_3",
  "bottle_4",
  "bottle_5",
  "last_drinking_time",
  "ml_to_convert",
  "point_to_use",
  "phone",
  "quest_maxml",
  "quest_hour",
  "quest_hour_last_time",
  "quest_hour_control",
  "quest_daily",
  "quest_weekly",
  "today_total_water",
  "refCode",
  "onesignal_token",
  "last_spin_time",
  "last_scratch_time",
  "max_ml_is_open",
  "register_method",
  "language",
  "last_egg_time",
] as const;

export type UserKey = (typeof USER_KEYS)[number];

export type UserValue = string | number | boolean | null;

/** Mutable on purpose: screens patch a field in place (for example an absent daily total). */
export type User = Record<UserKey, UserValue>;

export function emptyUser(): User {
  const user = {} as User;
  for (const key of USER_KEYS) user[key] = null;
  return user;
}

/**
 * Nested objects or lists have no place in the record; keeping their JSON text rather than
 * dropping them means nothing the backend sent is lost.
 */
function toUserValue(value: unknown): UserValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    return value;
  }
  return JSON.stringify(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Builds a record from a decoded JSON object; a missing key is absent, a missing `language` is "other". */
export function userFromJson(json: unknown): User {
  if (!isJsonObject(json)) {
    throw new Error("A user record must be a JSON object");
  }
  const user = emptyUser();
  for (const key of USER_KEYS) user[key] = toUserValue(json[key]);
  if (user.language === null) user.language = "other";
  return user;
}

/** All 29 keys in the wire order, null where absent. */
export function userToJson(user: User): Record<string, UserValue> {
  const json: Record<string, UserValue> = {};
  for (const key of USER_KEYS) json[key] = user[key] ?? null;
  return json;
}

/** A field as text, the way requests and comparisons use it; null when absent. */
export function userText(value: UserValue): string | null {
  if (value === null) return null;
  return typeof value === "string" ? value : String(value);
}

/** The record for console lines: the JSON form without the password. */
export function redactUser(user: User): Record<string, UserValue> {
  const json = userToJson(user);
  delete json.password;
  return json;
}
