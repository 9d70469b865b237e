import type { HistoryRequests, ReminderSettings } from "../api/historyRequests";
import { ChangeListeners } from "../changeListeners";
import type { LocalNotifications } from "../platform/notifications/localNotifications";
import { drinkLimitMl } from "../session/dailyLimit";
import { type User, userText } from "../session/User";
import type { UserProvider } from "../session/UserProvider";
import { COOLDOWN_SECONDS, parseBackendTime } from "../time/cooldown";
import type { Translate } from "../ui/Messenger";
import { DEFAULT_QUIET_HOURS, reminderTime } from "./reminderTime";

/** The one notification the reminder keeps: a new schedule replaces the waiting one. */
export const REMINDER_ID = 1601;

export interface DrinkReminderDeps {
  notifications: LocalNotifications;
  requests: Pick<HistoryRequests, "getReminderSettings" | "setReminderSettings">;
  userProvider: Pick<UserProvider, "user" | "subscribe">;
  /** The texts of the notification, in the language the app speaks at the time. */
  translate: Translate;
  /** Switches the shell to Home. */
  openHome: () => void;
  now?: () => Date;
}

/** How a change of the reminder settings came out. */
export type ReminderChange = "saved" | "denied" | "unsupported" | "failed";

/**
 * The drink-again reminder of the signed-in account. Its settings follow the account (loaded
 * when an account signs in, saved with every change); while it is on, every new user record
 * (after a drink, a shortened cooldown, a drink on another device) schedules the one
 * notification for the end of the record's cooldown, and the server's drink-again push is
 * not asked for, so the same cooldown is never announced twice.
 */
export class DrinkReminder {
  settings: ReminderSettings | null = null;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;
  private account: string | null = null;
  /** The time of the waiting notification; unknown at start, when one may be left from a run before. */
  private scheduledAt: number | null | "unknown" = "unknown";
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: DrinkReminderDeps) {}

  get isOn(): boolean {
    return this.settings?.on === true;
  }

  /** Follows the user record for the rest of the run. */
  start(): void {
    this.stops.push(this.deps.userProvider.subscribe(this.onUser));
    this.stops.push(this.deps.notifications.onTap(() => this.deps.openHome()));
    this.onUser();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Loads the signed-in account's settings again; false when they could not be read. */
  async load(): Promise<boolean> {
    const user = this.deps.userProvider.user;
    const account = userText(user.id);
    if (account === null || account === "") return false;
    this.account = account;
    const outcome = await this.deps.requests.getReminderSettings(user.id);
    if (account !== this.account || !outcome.ok || outcome.data === undefined) return false;
    this.settings = outcome.data;
    this.changed();
    await this.reschedule();
    return true;
  }

  /**
   * Turns the reminder on or off. Turning it on asks for the notification permission first;
   * without it nothing is saved and the reminder stays off.
   */
  async setOn(on: boolean): Promise<ReminderChange> {
    if (on) {
      const permission = await this.deps.notifications.ensurePermission();
      if (permission !== "granted") return permission;
    }
    return this.save({ on });
  }

  setQuietHours(start: string, end: string): Promise<ReminderChange> {
    return this.save({ quietStart: start, quietEnd: end });
  }

  setGoal(goalMl: number): Promise<ReminderChange> {
    return this.save({ goalMl });
  }

  private async save(change: Partial<ReminderSettings>): Promise<ReminderChange> {
    const user = this.deps.userProvider.user;
    const settings = this.settings ?? this.defaults(user);
    const next = { ...settings, ...change };
    const outcome = await this.deps.requests.setReminderSettings(user.id, next);
    if (!outcome.ok) return "failed";
    if (userText(user.id) !== this.account) return "failed";
    this.settings = next;
    this.changed();
    await this.reschedule();
    return "saved";
  }

  private defaults(user: User): ReminderSettings {
    return {
      on: false,
      quietStart: DEFAULT_QUIET_HOURS.start,
      quietEnd: DEFAULT_QUIET_HOURS.end,
      goalMl: drinkLimitMl(user),
    };
  }

  /** Schedules the reminder for the held record's cooldown, or cancels it when none is due. */
  private async reschedule(): Promise<void> {
    const at = this.dueAt(this.deps.userProvider.user);
    if (at === null) {
      if (this.scheduledAt !== null) {
        this.scheduledAt = null;
        await this.deps.notifications.cancel(REMINDER_ID).catch(logFailure);
      }
      return;
    }
    if (this.scheduledAt === at.getTime()) return;
    this.scheduledAt = at.getTime();
    await this.deps.notifications
      .schedule({
        id: REMINDER_ID,
        at,
        title: this.deps.translate("hatirlaticibaslik"),
        body: this.deps.translate("hatirlaticimetin"),
      })
      .catch(logFailure);
  }

  private dueAt(user: User): Date | null {
    const settings = this.settings;
    if (settings?.on !== true) return null;
    const last = userText(user.last_drinking_time);
    const lastDrink = last === null ? null : parseBackendTime(last);
    if (lastDrink === null) return null;
    const cooldownEnd = new Date(lastDrink.getTime() + COOLDOWN_SECONDS * 1000);
    const total = Number(userText(user.today_total_water) ?? "0");
    const limitReached = Number.isFinite(total) && total >= drinkLimitMl(user);
    const at = reminderTime(
      cooldownEnd,
      { start: settings.quietStart, end: settings.quietEnd },
      limitReached,
    );
    const now = (this.deps.now ?? (() => new Date()))();
    return at === null || at <= now ? null : at;
  }

  private readonly onUser = (): void => {
    const user = this.deps.userProvider.user;
    const id = userText(user.id);
    const account = id === null || id === "" ? null : id;
    if (account !== this.account) {
      // Another account (or none): the last one's settings and reminder are not this one's.
      this.account = account;
      this.settings = null;
      this.changed();
      void this.reschedule();
      if (account !== null) void this.load();
      return;
    }
    void this.reschedule();
  };

  private changed(): void {
    this.listeners.notify();
  }
}

function logFailure(error: unknown): void {
  console.log(`Reminder: ${String(error)}`);
}
