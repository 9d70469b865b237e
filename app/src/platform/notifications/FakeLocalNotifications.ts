import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from "./localNotifications";

/** Notifications held in memory: what is waiting, how the user answers the permission question. */
export class FakeLocalNotifications implements LocalNotifications {
  /** The user's answer when asked; "unsupported" stands for a device without notifications. */
  answer: NotificationPermission = "granted";
  asked = false;
  readonly waiting = new Map<number, LocalNotification>();
  private readonly tapListeners = new Set<() => void>();

  ensurePermission(): Promise<NotificationPermission> {
    this.asked = true;
    return Promise.resolve(this.answer);
  }

  schedule(notification: LocalNotification): Promise<void> {
    this.waiting.set(notification.id, notification);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.waiting.delete(id);
    return Promise.resolve();
  }

  onTap(listener: () => void): () => void {
    this.tapListeners.add(listener);
    return () => {
      this.tapListeners.delete(listener);
    };
  }

  /** The user taps the notification. */
  tap(): void {
    for (const listener of this.tapListeners) listener();
  }

  /** The times of what is waiting, for assertions. */
  waitingTimes(): Date[] {
    return [...this.waiting.values()].map((notification) => notification.at);
  }
}
