import type {
  DrinkingDay,
  DrinkingHistory,
  HistoryDay,
  HistoryRequests,
} from "../../api/historyRequests";
import { drinkLimitMl } from "../../session/dailyLimit";
import type { DrinkReminder, ReminderChange, SettingsStatus } from "../../reminder/DrinkReminder";
import { clockMinutes } from "../../reminder/reminderTime";
import { ScreenState } from "../../screen/ScreenState";
import type { UserProvider } from "../../session/UserProvider";
import type { Messenger, Translate } from "../../ui/Messenger";
import {
  addDays,
  currentStreak,
  type HistoryRange,
  LOADED_DAYS,
  localDate,
  shownDays,
} from "./historyRules";

export interface HistoryDeps {
  userProvider: Pick<UserProvider, "user">;
  requests: Pick<HistoryRequests, "drinkingHistory" | "drinkingDay">;
  reminder: Pick<
    DrinkReminder,
    | "settings"
    | "settingsStatus"
    | "isOn"
    | "subscribe"
    | "load"
    | "setOn"
    | "setQuietHours"
    | "setGoal"
  >;
  messenger: Messenger;
  translate: Translate;
  now?: () => Date;
}

export type LoadStatus = "loading" | "ready" | "failed";

const GOAL_MIN_ML = 100;
const GOAL_MAX_ML = 6000;

/** What the reminder's refusals tell the user. */
const CHANGE_MESSAGES: Record<Exclude<ReminderChange, "saved">, string> = {
  denied: "bildirimizniyok",
  unsupported: "bildirimdesteklenmiyor",
  failed: "ayarkaydedilemedi",
};

/**
 * "My drinking": the days' totals against their limits, the streak of days at the goal, the
 * drinks of one chosen day, and the drink-again reminder's settings.
 */
export class HistoryState extends ScreenState {
  range: HistoryRange = 7;
  status: LoadStatus = "loading";
  history: DrinkingHistory | null = null;
  selectedDate: string | null = null;
  selectedDay: DrinkingDay | null = null;
  dayStatus: LoadStatus = "loading";
  /** A reminder setting is being saved: its controls wait. */
  savingReminder = false;
  /** Changes whenever a switch must show the saved value again after the user moved it. */
  reminderVersion = 0;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: HistoryDeps) {
    super();
  }

  protected override start(): void {
    this.stops.push(this.deps.reminder.subscribe(() => this.rebuild()));
    void this.load();
  }

  protected override stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  get today(): string | null {
    return this.history?.today ?? null;
  }

  /** The chart's days: the last 7 or 30 up to the backend's today. */
  get days(): HistoryDay[] {
    const history = this.history;
    return history === null ? [] : shownDays(history.days, history.today, this.range);
  }

  get todayRecord(): HistoryDay | null {
    const today = this.today;
    return this.history?.days.find((day) => day.date === today) ?? null;
  }

  get goalMl(): number {
    return this.deps.reminder.settings?.goalMl ?? drinkLimitMl(this.deps.userProvider.user);
  }

  get streak(): number {
    const history = this.history;
    return history === null ? 0 : currentStreak(history.days, history.today, this.goalMl);
  }

  get reminderOn(): boolean {
    return this.deps.reminder.isOn;
  }

  get reminderStatus(): SettingsStatus {
    return this.deps.reminder.settingsStatus;
  }

  /**
   * Whether the goal and the reminder's controls take a change: not while one is being saved,
   * nor while the settings are unknown, as a change is saved together with the others.
   */
  get reminderEditable(): boolean {
    return !this.savingReminder && this.deps.reminder.settings !== null;
  }

  get quietHours(): { start: string; end: string } | null {
    const settings = this.deps.reminder.settings;
    return settings === null ? null : { start: settings.quietStart, end: settings.quietEnd };
  }

  /**
   * Loads every day of the charts and the streak, then the drinks of the backend's today; the
   * reminder's settings too while they are unknown.
   */
  async load(): Promise<void> {
    this.loadReminder();
    this.status = "loading";
    this.rebuild();
    // A day past the device's today covers a backend whose day has already turned.
    const to = addDays(localDate((this.deps.now ?? (() => new Date()))()), 1);
    const from = addDays(to, -(LOADED_DAYS - 1));
    const outcome = await this.deps.requests.drinkingHistory(
      this.deps.userProvider.user.id,
      from,
      to,
    );
    if (!this.shown) return;
    if (!outcome.ok || outcome.data === undefined) {
      this.status = "failed";
      this.rebuild();
      return;
    }
    this.history = outcome.data;
    this.status = "ready";
    this.rebuild();
    await this.selectDay(this.selectedDate ?? outcome.data.today);
  }

  setRange(range: HistoryRange): void {
    this.range = range;
    const first = this.days[0]?.date;
    if (this.selectedDate !== null && first !== undefined && this.selectedDate < first) {
      void this.selectDay(this.today ?? first);
      return;
    }
    this.rebuild();
  }

  /** Shows the drinks of `date`, one of the chart's days. */
  async selectDay(date: string): Promise<void> {
    this.selectedDate = date;
    this.selectedDay = null;
    this.dayStatus = "loading";
    this.rebuild();
    const outcome = await this.deps.requests.drinkingDay(this.deps.userProvider.user.id, date);
    if (!this.shown || this.selectedDate !== date) return;
    this.selectedDay = outcome.ok ? (outcome.data ?? null) : null;
    this.dayStatus = outcome.ok && outcome.data !== undefined ? "ready" : "failed";
    this.rebuild();
  }

  /** The chart day before (-1) or after (+1) the selected one, or null at either end. */
  neighbour(step: -1 | 1): string | null {
    const days = this.days;
    const index = days.findIndex((day) => day.date === this.selectedDate);
    return index < 0 ? null : (days[index + step]?.date ?? null);
  }

  /** Reads the reminder's settings again when they are not known. */
  loadReminder = (): void => {
    if (this.deps.reminder.settings === null) void this.deps.reminder.load();
  };

  setReminder = async (on: boolean): Promise<void> => {
    await this.saveReminder(() => this.deps.reminder.setOn(on));
  };

  setQuietHours = async (start: string, end: string): Promise<void> => {
    if (clockMinutes(start) === null || clockMinutes(end) === null) return;
    await this.saveReminder(() => this.deps.reminder.setQuietHours(start, end));
  };

  setGoal = async (goalMl: number): Promise<void> => {
    if (!Number.isInteger(goalMl) || goalMl < GOAL_MIN_ML || goalMl > GOAL_MAX_ML) return;
    await this.saveReminder(() => this.deps.reminder.setGoal(goalMl));
  };

  private async saveReminder(change: () => Promise<ReminderChange>): Promise<void> {
    if (this.savingReminder) return;
    this.savingReminder = true;
    this.rebuild();
    const result = await change();
    this.savingReminder = false;
    if (result !== "saved") {
      // The control the user moved shows the setting as it is, not as they moved it.
      this.reminderVersion += 1;
      this.deps.messenger.snackBar(this.deps.translate(CHANGE_MESSAGES[result]));
    }
    this.rebuild();
  }
}
