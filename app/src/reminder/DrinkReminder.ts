import type { HistoryRequests, ReminderSettings } from "../api/historyRequests";
import { ChangeListeners } from "../changeListeners";
import type { LocalNotifications } from "../platform/notifications/localNotifications";
import { drinkLimitMl } from "../session/dailyLimit";
import { type User, type UserValue, userText } from "../session/User";
import type { UserProvider } from "../session/UserProvider";
import { COOLDOWN_SECONDS, parseBackendTime } from "../time/cooldown";
import type { Translate } from "../ui/Messenger";
import { reminderTime } from "./reminderTime";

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

/** Whether the signed-in account's settings are known, on their way, or could not be read. */
export type SettingsStatus = "loaded" | "loading" | "failed";

/**
 * The drink-again reminder of the signed-in account. Its settings follow the account (loaded
 * when an account signs in and, when that fails, again on the next user record or when a
 * screen asks; saved with every change); while it is on, every new user record
 * (after a drink, a shortened cooldown, a drink on another device) schedules the one
 * notification for the end of the record's cooldown, and the server's drink-again push is
 * not asked for, so the same cooldown is never announced twice.
 */
export class DrinkReminder {
  settings: ReminderSettings | null = null;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;
  private account: string | null = null;
  /** The read on its way, which every caller for the same account waits on. */
  private loading: { account: string; done: Promise<boolean> } | null = null;
  private loadFailed = false;
  /** The time of the waiting notification; unknown at start, when one may be left from a run before. */
  private scheduledAt: number | null | "unknown" = "unknown";
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: DrinkReminderDeps) {}

  get isOn(): boolean {
    return this.settings?.on === true;
  }

  get settingsStatus(): SettingsStatus {
    if (this.settings !== null) return "loaded";
    return this.loadFailed && this.loading === null ? "failed" : "loading";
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
  load(): Promise<boolean> {
    const user = this.deps.userProvider.user;
    const account = accountOf(user);
    if (account === null) return Promise.resolve(false);
    if (this.loading?.account === account) return this.loading.done;
    this.account = account;
    const done = this.read(account, user.id);
    this.loading = { account, done };
    this.changed();
    return done;
  }

  private async read(account: string, id: UserValue): Promise<boolean> {
    const outcome = await this.deps.requests.getReminderSettings(id);
    if (account !== this.account) return false;
    if (this.loading?.account === account) this.loading = null;
    const settings = outcome.ok ? (outcome.data ?? null) : null;
    if (settings !== null) this.settings = settings;
    this.loadFailed = settings === null;
    this.changed();
    if (settings === null) return false;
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
    // Unread settings are not the defaults: saving those would overwrite what the account keeps.
    if (this.settings === null && !(await this.load())) return "failed";
    const settings = this.settings;
    if (settings === null || accountOf(user) !== this.account) return "failed";
    const next = { ...settings, ...change };
    const outcome = await this.deps.requests.setReminderSettings(user.id, next);
    if (!outcome.ok) return "failed";
    if (userText(user.id) !== this.account) return "failed";
    this.settings = next;
    this.changed();
    await this.reschedule();
    return "saved";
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
    // The total counts every drink up to the last one, so its day is the one at the limit.
    const limitReachedOn = Number.isFinite(total) && total >= drinkLimitMl(user) ? lastDrink : null;
    const at = reminderTime(
      cooldownEnd,
      { start: settings.quietStart, end: settings.quietEnd },
      limitReachedOn,
    );
    const now = (this.deps.now ?? (() => new Date()))();
    return at === null || at <= now ? null : at;
  }

  private readonly onUser = (): void => {
    const account = accountOf(this.deps.userProvider.user);
    if (account !== this.account) {
      // Another account (or none): the last one's settings and reminder are not this one's.
      this.account = account;
      this.settings = null;
      this.loading = null;
      this.loadFailed = false;
      this.changed();
      void this.reschedule();
      if (account !== null) void this.load();
      return;
    }
    // Settings that could not be read are tried again: without them no reminder is scheduled,
    // while a backend that has the reminder on holds its push back.
    if (account !== null && this.settings === null) void this.load();
    void this.reschedule();
  };

  private changed(): void {
    this.listeners.notify();
  }
}

function accountOf(user: User): string | null {
  const id = userText(user.id);
  return id === null || id === "" ? null : id;
}

function logFailure(error: unknown): void {
  console.log(`Reminder: ${String(error)}`);
}
