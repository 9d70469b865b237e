import type { UserRow } from "../db/schema";
import { formatWireDateTime } from "../domain/localTime";
import { questDailyToday, todayTotalWater } from "../domain/dailyTotals";

/** The 29 keys of the user record in the order the app writes them. */
export const userRecordKeys = [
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

export type UserRecordKey = (typeof userRecordKeys)[number];
export type UserRecord = Record<UserRecordKey, string | null>;

/** Whole numbers as digits, fractions with at most two decimals ("12", "12.5"). */
export function numberText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function count(value: number | null): string | null {
  return value === null ? null : numberText(value);
}

/**
 * The account as the app reads it: every value a text or null. The password is always null:
 * the app never needs it and the hash must never leave the server.
 */
export function userRecord(row: UserRow, options: { timeZone: string; now: Date }): UserRecord {
  const time = (ms: number | null) =>
    ms === null ? null : formatWireDateTime(new Date(ms), options.timeZone);
  return {
    id: String(row.id),
    name: row.name,
    email: row.email,
    password: null,
    invite_code: row.invite_code,
    bottle_1: count(row.bottle_1),
    bottle_2: count(row.bottle_2),
    bottle_3: count(row.bottle_3),
    bottle_4: count(row.bottle_4),
    bottle_5: count(row.bottle_5),
    last_drinking_time: time(row.last_drinking_time),
    ml_to_convert: count(row.ml_to_convert),
    point_to_use: count(row.point_to_use),
    phone: row.phone,
    quest_maxml: count(row.quest_maxml),
    quest_hour: count(row.quest_hour),
    quest_hour_last_time: time(row.quest_hour_last_time),
    quest_hour_control: count(row.quest_hour_control),
    quest_daily: numberText(questDailyToday(row, options.now, options.timeZone)),
    quest_weekly: count(row.quest_weekly),
    today_total_water: numberText(todayTotalWater(row, options.now, options.timeZone)),
    refCode: row.refCode,
    onesignal_token: row.onesignal_token,
    last_spin_time: time(row.last_spin_time),
    last_scratch_time: time(row.last_scratch_time),
    max_ml_is_open: row.max_ml_is_open,
    register_method: row.register_method,
    language: row.language,
    last_egg_time: time(row.last_egg_time),
  };
}
