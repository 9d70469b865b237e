/*
 * Adapts Capacitor's local notifications plugin to the app's port. The plugin keeps the schedule,
 * so nothing is held here, and permission states pass through one mapping before and after the
 * prompt.
 */
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import type { LocalNotifications, NotificationPermission } from "./localNotifications";

/** The plugin's permission state as the port's answer; "prompt" means ask. */
export function permissionOf(display: string): NotificationPermission | "ask" {
  if (display === "granted") return "granted";
  if (display === "denied") return "denied";
  // Any state other than the two settled ones lands here, "prompt-with-rationale" included.
  return "ask";
}

/** Android's and iOS's own scheduled notifications: they are shown even when the app is closed. */
export function createNativeNotifications(): LocalNotifications {
  return {
    async ensurePermission() {
      const current = permissionOf((await Plugin.checkPermissions()).display);
      if (current !== "ask") return current;
      const answer = permissionOf((await Plugin.requestPermissions()).display);
      // A prompt that leaves the state undecided still maps to "ask", which the port does not
      // know, so it counts as denied.
      return answer === "granted" ? "granted" : "denied";
    },
    async schedule(notification) {
      await Plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            schedule: { at: notification.at, allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel(id) {
      await Plugin.cancel({ notifications: [{ id }] });
    },
    onTap(listener) {
      const handle = Plugin.addListener("localNotificationActionPerformed", () => listener());
      return () => {
        // Registration is asynchronous: waiting for its handle lets an unsubscribe that comes
        // early still remove the listener.
        void handle.then((registered) => registered.remove());
      };
    },
  };
}
