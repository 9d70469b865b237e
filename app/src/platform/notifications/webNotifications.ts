import type { LocalNotification, LocalNotifications } from "./localNotifications";

/** The part of a shown browser notification the adapter uses. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** The browser's `Notification` class, as far as the adapter uses it. */
export interface NotificationApi {
  readonly permission: "default" | "granted" | "denied";
  requestPermission(): Promise<"default" | "granted" | "denied">;
  new (title: string, options: { body: string; tag: string }): ShownNotification;
}

/**
 * What the service worker posts to the app's window when one of the notifications it showed is
 * tapped (public/notification-click.js); the worker has brought that window forward already.
 */
const NOTIFICATION_TAP_MESSAGE = "hovu:notification-tap";

export interface WebNotificationsDeps {
  /** Absent in browsers without notifications (and in iOS Safari outside an installed app). */
  api: NotificationApi | undefined;
  /** Brings the app's window forward after a tap. */
  focus: () => void;
  /**
   * Shows a notification through the page's service worker: Chrome on Android has no
   * `Notification` constructor. A tap on such a notification goes to the worker, which may
   * have to open a window for it: the page hears of it as a message on `workerMessages`.
   */
  showThroughServiceWorker?: (
    title: string,
    options: { body: string; tag: string },
  ) => Promise<void>;
  /** The page's service worker container, whose "message" events the worker posts. */
  workerMessages?: EventTarget;
}

function isTapMessage(data: unknown): boolean {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_TAP_MESSAGE
  );
}

/** Browsers run a timer of at most 2^31 − 1 ms; a later time waits in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The Notification API has no scheduling, so a waiting notification is a timer of the open
 * page: it is shown if the app is still open (in the foreground or not) at its time.
 */
export function createWebNotifications(deps: WebNotificationsDeps): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const shown = new Map<number, ShownNotification>();
  const tapListeners = new Set<() => void>();

  const clear = (id: number): void => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  };

  const show = (notification: LocalNotification): void => {
    const api = deps.api;
    if (api?.permission !== "granted") return;
    const options = { body: notification.body, tag: String(notification.id) };
    let shownNotification: ShownNotification;
    try {
      shownNotification = new api(notification.title, options);
    } catch {
      deps.showThroughServiceWorker?.(notification.title, options).catch(() => undefined);
      return;
    }
    shownNotification.onclick = () => {
      deps.focus();
      shownNotification.close();
      for (const listener of tapListeners) listener();
    };
    shown.set(notification.id, shownNotification);
  };

  const wait = (notification: LocalNotification): void => {
    const delay = notification.at.getTime() - Date.now();
    if (delay <= 0) {
      timers.delete(notification.id);
      show(notification);
      return;
    }
    const timer = setTimeout(() => wait(notification), Math.min(delay, LONGEST_TIMER_MS));
    timers.set(notification.id, timer);
  };

  return {
    async ensurePermission() {
      const api = deps.api;
      if (api === undefined) return "unsupported";
      if (api.permission === "granted") return "granted";
      if (api.permission === "denied") return "denied";
      const answer = await api.requestPermission().catch(() => "denied" as const);
      return answer === "granted" ? "granted" : "denied";
    },
    schedule(notification) {
      clear(notification.id);
      wait(notification);
      return Promise.resolve();
    },
    cancel(id) {
      clear(id);
      return Promise.resolve();
    },
    onTap(listener) {
      tapListeners.add(listener);
      const onWorkerMessage = (event: Event): void => {
        const data: unknown = (event as MessageEvent).data;
        if (isTapMessage(data)) listener();
      };
      deps.workerMessages?.addEventListener("message", onWorkerMessage);
      return () => {
        tapListeners.delete(listener);
        deps.workerMessages?.removeEventListener("message", onWorkerMessage);
      };
    },
  };
}
