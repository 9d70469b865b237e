import { Capacitor } from "@capacitor/core";
import { Workbox } from "workbox-window";

/**
 * Installs the worker that keeps the built app on the device, so that it starts (and shows its
 * own no-connection view) without a network. Only the web build has one: the development
 * server serves changing sources, and the phone shells carry the app in their own package.
 * A new version installs in the background and takes over when the app next starts.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  new Workbox("/sw.js").register().catch((error: unknown) => {
    // The app works without it, only not offline.
    console.log(`Installing the offline copy of the app failed: ${String(error)}`);
  });
}
