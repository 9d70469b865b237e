/** One notification to show at a set time. */
export interface LocalNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** Whether the app may show notifications once the user has been asked. */
export type NotificationPermission = "granted" | "denied" | "unsupported";

/** Notifications the device shows at a set time, without a server. */
export interface LocalNotifications {
  /** Asks the user when they have not decided yet; never asks again once they said no. */
  ensurePermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  /** Cancels the one under `id` if it is still waiting; an unknown id is no fault. */
  cancel(id: number): Promise<void>;
  /** Called when the user taps one of the app's notifications. Returns the unsubscribe function. */
  onTap(listener: () => void): () => void;
}
