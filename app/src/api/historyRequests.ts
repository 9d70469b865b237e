import { isJsonObject, type UserValue } from "../session/User";
import { ENDPOINTS, envelope, type OperationType } from "./endpoints";
import { idText } from "./ids";
import { type AnswerRule, errorFalse, failedOutcome, type Outcome } from "./outcome";
import type { Transport } from "./transport";

export interface HistoryRequestsDeps {
  transport: Pick<Transport, "post">;
  apiBaseUrl: string;
}

/** One day of the drinking history; an unknown day is one the backend kept no record of. */
export interface HistoryDay {
  date: string;
  known: boolean;
  totalMl: number;
  limitMl: number;
}

export interface DrinkingHistory {
  /** The backend's own today, which may differ from the device's. */
  today: string;
  days: HistoryDay[];
}

export interface HistoryDrink {
  at: Date;
  ml: number;
  /** 1 to 5, or null when the backend does not know which bottle it was. */
  bottle: number | null;
}

export interface DrinkingDay {
  known: boolean;
  drinks: HistoryDrink[];
}

/** The drink-again reminder's settings, kept with the account. */
export interface ReminderSettings {
  on: boolean;
  /** "HH:MM" */
  quietStart: string;
  quietEnd: string;
  goalMl: number;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

function wholeText(value: unknown): number | null {
  return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : null;
}

function flagText(value: unknown): boolean | null {
  return value === "1" ? true : value === "0" ? false : null;
}

function unreadable(message: string): Outcome<never> {
  return { ok: false, reason: "unreadable", message };
}

/** Judges `error` first, then reads the answer's own fields with `read`; null means malformed. */
function withFields<T>(read: (answer: Record<string, unknown>) => T | null, what: string) {
  return ((body) => {
    const judged = errorFalse(body);
    if (!judged.ok || !isJsonObject(body)) return judged;
    const data = read(body);
    return data === null ? unreadable(`The ${what} is not readable`) : { ok: true, data };
  }) satisfies AnswerRule<T>;
}

function readDay(item: unknown): HistoryDay | null {
  if (!isJsonObject(item) || typeof item.date !== "string" || !DATE.test(item.date)) return null;
  const known = flagText(item.known);
  const totalMl = wholeText(item.total_ml);
  const limitMl = wholeText(item.limit_ml);
  if (known === null || totalMl === null || limitMl === null) return null;
  return { date: item.date, known, totalMl, limitMl };
}

function readDrink(item: unknown): HistoryDrink | null {
  if (!isJsonObject(item)) return null;
  const time = wholeText(item.time);
  const ml = wholeText(item.ml);
  const bottle = item.bottle === "" ? null : wholeText(item.bottle);
  if (time === null || ml === null || (bottle === null && item.bottle !== "")) return null;
  return { at: new Date(time), ml, bottle };
}

function allOrNothing<T>(items: unknown, read: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(items)) return null;
  const parsed = items.map(read);
  return parsed.every((item): item is T => item !== null) ? parsed : null;
}

/** `error` false with a `today` date and a readable record for every day. */
export const drinkingHistoryAnswer: AnswerRule<DrinkingHistory> = withFields((answer) => {
  const days = allOrNothing(answer.days, readDay);
  const today = answer.today;
  return days === null || typeof today !== "string" || !DATE.test(today) ? null : { today, days };
}, "drinking history");

/** `error` false with a `known` flag and a readable record for every drink. */
export const drinkingDayAnswer: AnswerRule<DrinkingDay> = withFields((answer) => {
  const known = flagText(answer.known);
  const drinks = allOrNothing(answer.drinks, readDrink);
  return known === null || drinks === null ? null : { known, drinks };
}, "day's drinks");

/** `error` false with all four settings readable. */
export const reminderSettingsAnswer: AnswerRule<ReminderSettings> = withFields((answer) => {
  const on = flagText(answer.reminder_on);
  const { quiet_start: quietStart, quiet_end: quietEnd } = answer;
  const goalMl = wholeText(answer.goal_ml);
  if (on === null || goalMl === null) return null;
  if (typeof quietStart !== "string" || !CLOCK.test(quietStart)) return null;
  if (typeof quietEnd !== "string" || !CLOCK.test(quietEnd)) return null;
  return { on, quietStart, quietEnd, goalMl };
}, "reminder settings");

/** The drinking history and the reminder settings of the signed-in account. */
export class HistoryRequests {
  constructor(private readonly deps: HistoryRequestsDeps) {}

  /** Day by day from `from` to `to` (both "YYYY-MM-DD", at most 92 days). */
  drinkingHistory(userId: UserValue, from: string, to: string): Promise<Outcome<DrinkingHistory>> {
    return this.post(
      "select",
      "drinking_history",
      { user_id: idText(userId), from, to },
      drinkingHistoryAnswer,
    );
  }

  drinkingDay(userId: UserValue, day: string): Promise<Outcome<DrinkingDay>> {
    return this.post("select", "drinking_day", { user_id: idText(userId), day }, drinkingDayAnswer);
  }

  getReminderSettings(userId: UserValue): Promise<Outcome<ReminderSettings>> {
    return this.post(
      "select",
      "get_reminder_settings",
      { user_id: idText(userId) },
      reminderSettingsAnswer,
    );
  }

  setReminderSettings(userId: UserValue, settings: ReminderSettings): Promise<Outcome> {
    return this.post(
      "update",
      "set_reminder_settings",
      {
        user_id: idText(userId),
        reminder_on: settings.on ? "1" : "0",
        quiet_start: settings.quietStart,
        quiet_end: settings.quietEnd,
        goal_ml: String(settings.goalMl),
      },
      errorFalse,
    );
  }

  private async post<T>(
    operationType: OperationType,
    serviceType: string,
    fields: Readonly<Record<string, unknown>>,
    rule: AnswerRule<T>,
  ): Promise<Outcome<T>> {
    try {
      const answer = await this.deps.transport.post(
        this.deps.apiBaseUrl + ENDPOINTS.drinking,
        envelope(operationType, serviceType, fields),
      );
      return rule(answer.body);
    } catch (error) {
      return failedOutcome(error);
    }
  }
}
