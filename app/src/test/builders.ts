import { type User, userFromJson } from "../session/User";

/** A signed-in account as the backend sends it: every value a text, one bottle open. */
export function aUser(overrides: Partial<User> = {}): User {
  return userFromJson({
    id: "42",
    name: "Deniz Yılmaz",
    email: "deniz@example.com",
    password: null,
    invite_code: "HV4K2Q",
    bottle_1: "1",
    bottle_2: "0",
    bottle_3: "0",
    bottle_4: "0",
    bottle_5: "0",
    last_drinking_time: "2025-03-10 08:15:00",
    ml_to_convert: "300",
    point_to_use: "12.5",
    phone: "05321234567",
    quest_hour: "0",
    quest_hour_control: "0",
    quest_hour_last_time: null,
    quest_daily: "0",
    quest_weekly: "0",
    today_total_water: "300",
    refCode: null,
    quest_maxml: "0",
    onesignal_token: "sub-1",
    max_ml_is_open: "0,0,0,0,0,0,0,0",
    last_spin_time: null,
    last_scratch_time: null,
    register_method: "email",
    language: "other",
    last_egg_time: null,
    ...overrides,
  });
}

/** The answer envelope of an account request carrying this record. */
export function userAnswer(
  user: User = aUser(),
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { error: false, data: user, ...extra };
}
