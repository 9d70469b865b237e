/*
 * Drives DrinkReminder through fakes for its surroundings: a settings backend, a user holder,
 * local notifications and a clock that stands still. Most tests prepare the backend, call
 * startWith, let the pending promises finish with settle, and then read which notification times
 * are waiting. New drink records arrive through held.set, which notifies the reminder as a session
 * change would. The last group uses the app's wired services instead, to check how the reminder
 * setting governs the push request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ReminderSettings } from "../api/historyRequests";
import type { Outcome } from "../api/outcome";
import { ChangeListeners } from "../changeListeners";
import { FakeLocalNotifications } from "../platform/notifications/FakeLocalNotifications";
import { emptyUser, type User } from "../session/User";
import { aUser } from "../test/builders";
import { json } from "../test/fakeFetch";
import { fakeServices } from "../test/testServices";
import { until } from "../test/until";
import { DrinkReminder } from "./DrinkReminder";

/**
 * Without a zone suffix this is read as local time, like the expected dates below, so both sides
 * shift together on any machine.
 */
const NOW = new Date("2025-03-10T15:00:00");

/** The backend's side: the stored settings, and whether it answers at all. */
class FakeSettingsBackend {
  /**
   * Off by default, so a test that expects a reminder without calling setOn turns it on here
   * before startWith.
   */
  stored: ReminderSettings = { on: false, quietStart: "22:00", quietEnd: "08:00", goalMl: 4000 };
  saved: ReminderSettings[] = [];
  /**
   * Fails reads and saves alike, and a save refused this way is not recorded in `saved`.
   */
  down = false;
  /** Reading the settings fails while saving them still works. */
  unreadable = false;

  /**
   * Failure is a resolved outcome, not a rejection. Success hands out a copy, so changes made by
   * the caller cannot reach the stored record.
   */
  getReminderSettings(): Promise<Outcome<ReminderSettings>> {
    return Promise.resolve(
      this.down || this.unreadable
        ? { ok: false, reason: "transport" }
        : { ok: true, data: { ...this.stored } },
    );
  }

  /**
   * Replaces the whole record without merging, so whoever saves must supply all four fields.
   */
  setReminderSettings(_: unknown, settings: ReminderSettings): Promise<Outcome> {
    if (this.down) return Promise.resolve({ ok: false, reason: "transport" });
    this.saved.push(settings);
    this.stored = { ...settings };
    return Promise.resolve({ ok: true });
  }
}

/**
 * The user is replaced before the listeners are notified, so a listener that reads `user` sees the
 * new record.
 */
class HeldUser {
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;
  constructor(public user: User) {}
  set(user: User): void {
    this.user = user;
    this.listeners.notify();
  }
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so chains over the fakes' already
 * resolved promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DrinkReminder", () => {
  let notifications: FakeLocalNotifications;
  let backend: FakeSettingsBackend;
  let held: HeldUser;
  let homeOpened: number;
  let reminder: DrinkReminder;
  let now: Date;

  function startWith(user: User): void {
    held = new HeldUser(user);
    reminder = new DrinkReminder({
      notifications,
      requests: backend,
      userProvider: held,
      translate: (key) => key,
      openHome: () => {
        homeOpened += 1;
      },
      // Read through a closure, so a test can move the clock by assigning `now`.
      now: () => now,
    });
    reminder.start();
  }

  beforeEach(() => {
    notifications = new FakeLocalNotifications();
    backend = new FakeSettingsBackend();
    homeOpened = 0;
    now = NOW;
  });

  it.each([
    ["denied", "denied"],
    ["unsupported", "unsupported"],
  ] as const)("stays off and saves nothing when the permission is %s", async (answer, expected) => {
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    notifications.answer = answer;
    expect(await reminder.setOn(true)).toBe(expected);
    expect(reminder.isOn).toBe(false);
    expect(backend.saved).toEqual([]);
    expect(notifications.waiting.size).toBe(0);
  });

  it("asks for the permission, saves the setting and schedules the end of the running cooldown", async () => {
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    expect(await reminder.setOn(true)).toBe("saved");
    expect(notifications.asked).toBe(true);
    expect(backend.saved).toEqual([
      { on: true, quietStart: "22:00", quietEnd: "08:00", goalMl: 4000 },
    ]);
    // The drink at 14:50 plus the 30-minute cooldown gives 15:20, still ahead of the clock's
    // 15:00.
    expect(notifications.waitingTimes()).toEqual([new Date("2025-03-10T15:20:00")]);
  });

  it("follows each new record: a drink, a shortened cooldown, the day's limit", async () => {
    backend.stored.on = true;
    startWith(aUser({ last_drinking_time: "2025-03-10 12:00:00" }));
    await settle();
    // This cooldown ended at 12:30, before the clock's 15:00, so nothing is left to schedule.
    expect(notifications.waitingTimes()).toEqual([]);

    held.set(aUser({ last_drinking_time: "2025-03-10 14:55:00", today_total_water: "400" }));
    await settle();
    expect(notifications.waitingTimes()).toEqual([new Date("2025-03-10T15:25:00")]);

    // The same total with an earlier drink time stands for a shortened cooldown: 15:15 must
    // replace 15:25, not join it.
    held.set(aUser({ last_drinking_time: "2025-03-10 14:45:00", today_total_water: "400" }));
    await settle();
    expect(notifications.waitingTimes()).toEqual([new Date("2025-03-10T15:15:00")]);

    held.set(aUser({ last_drinking_time: "2025-03-10 14:59:00", today_total_water: "4000" }));
    await settle();
    // The cooldown would end at 15:29, outside the quiet hours; the total of 4000 alone keeps the
    // reminder away.
    expect(notifications.waitingTimes()).toEqual([]);
  });

  it("reminds the next morning after a late drink that reached the day's limit", async () => {
    backend.stored.on = true;
    now = new Date("2025-03-10T23:50:00");
    // The cooldown ends after midnight, in the day after the one at its limit.
    startWith(aUser({ last_drinking_time: "2025-03-10 23:45:00", today_total_water: "4000" }));
    await settle();
    // 23:45 plus 30 minutes is 00:15 on the 11th. The full total belongs to the 10th and does not
    // block it, but the quiet hours move it to 08:00.
    expect(notifications.waitingTimes()).toEqual([new Date("2025-03-11T08:00:00")]);
  });

  it("moves a reminder that falls in the quiet hours to their end", async () => {
    backend.stored = { on: true, quietStart: "15:10", quietEnd: "16:00", goalMl: 3000 };
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    // The cooldown ends at 15:20, between 15:10 and 16:00.
    expect(notifications.waitingTimes()).toEqual([new Date("2025-03-10T16:00:00")]);
  });

  it("cancels when turned off, and keeps it on when the backend cannot save", async () => {
    backend.stored.on = true;
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    backend.down = true;
    // A failed save must leave both the switch and the waiting notification untouched, so that the
    // device and the account still agree.
    expect(await reminder.setOn(false)).toBe("failed");
    expect(reminder.isOn).toBe(true);
    expect(notifications.waiting.size).toBe(1);
    backend.down = false;
    expect(await reminder.setOn(false)).toBe("saved");
    expect(notifications.waiting.size).toBe(0);
  });

  it("reads settings it could not read again on the next record, and then reminds", async () => {
    backend.stored.on = true;
    backend.down = true;
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    expect(reminder.settingsStatus).toBe("failed");
    backend.down = false;
    // The new record prompts the second read of the settings, and its own time, 14:55, gives the
    // 15:25 below.
    held.set(aUser({ last_drinking_time: "2025-03-10 14:55:00", today_total_water: "400" }));
    await settle();
    expect(reminder.settingsStatus).toBe("loaded");
    expect(notifications.waitingTimes()).toEqual([new Date("2025-03-10T15:25:00")]);
  });

  it("never saves over the account's settings while they are unknown", async () => {
    backend.stored = { on: true, quietStart: "23:00", quietEnd: "07:00", goalMl: 2500 };
    backend.unreadable = true;
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    // A save carries the whole record, so changing the goal before the settings are known would
    // overwrite the account's quiet hours.
    expect(await reminder.setGoal(3000)).toBe("failed");
    expect(backend.saved).toEqual([]);
    backend.unreadable = false;
    // No new record arrives in between: setGoal itself gets the settings, then changes only the
    // goal and keeps the rest.
    expect(await reminder.setGoal(3000)).toBe("saved");
    expect(backend.saved).toEqual([
      { on: true, quietStart: "23:00", quietEnd: "07:00", goalMl: 3000 },
    ]);
  });

  it("drops the account's reminder at sign-out and opens Home on a tap", async () => {
    backend.stored.on = true;
    startWith(aUser({ last_drinking_time: "2025-03-10 14:50:00" }));
    await settle();
    notifications.tap();
    expect(homeOpened).toBe(1);
    // Signing out shows up here as the empty user.
    held.set(emptyUser());
    await settle();
    expect(reminder.isOn).toBe(false);
    expect(notifications.waiting.size).toBe(0);
  });
});

// The local reminder and the server's push exclude each other: with the reminder on, a drink
// requests no push.
describe("the drink-again push", () => {
  it.each([
    ["0", 1],
    ["1", 0],
  ])("with the reminder at %s is asked for %i time(s) per drink", async (reminderOn, pushes) => {
    const services = fakeServices();
    const net = services.platform.fakes.net;
    net.always(
      "get_reminder_settings",
      json({
        error: false,
        reminder_on: reminderOn,
        quiet_start: "22:00",
        quiet_end: "08:00",
        goal_ml: "4000",
      }),
    );
    net.always("/sendNotification.php", json({ error: false }));
    services.reminder.start();
    services.userProvider.setUser(aUser());
    // The settings must have arrived before notifyDrink, since its decision depends on them.
    await until(() => expect(services.reminder.settings).not.toBeNull());
    services.push.pushSubscriptionId = "sub-1";
    services.push.notifyDrink();
    // Gives a request time to go out, without which a count of zero would prove nothing.
    await settle();
    expect(net.sent("/sendNotification.php")).toHaveLength(pushes);
  });
});
