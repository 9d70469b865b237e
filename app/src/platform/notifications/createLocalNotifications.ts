/*
 * Picks the notification adapter once, when called: the plugin's on a native platform, otherwise
 * the web one, wired to the browser's globals.
 */
import { Capacitor } from "@capacitor/core";
import type { LocalNotifications } from "./localNotifications";
import { createNativeNotifications } from "./nativeNotifications";
import { createWebNotifications, type NotificationApi } from "./webNotifications";

/** The phone's own notifications in the Android and iOS builds, the Notification API on the web. */
export function createLocalNotifications(): LocalNotifications {
  if (Capacitor.isNativePlatform()) return createNativeNotifications();
  // Read as a property, a missing `Notification` is just undefined; the bare name would throw a
  // ReferenceError.
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return createWebNotifications({
    api,
    focus: () => globalThis.focus(),
    showThroughServiceWorker: async (title, options) => {
      // Without service worker support both optional chains end quietly and nothing is shown.
      const registration = await globalThis.navigator.serviceWorker?.ready;
      await registration?.showNotification(title, options);
    },
    workerMessages: globalThis.navigator.serviceWorker,
  });
}
