import { Capacitor } from "@capacitor/core";

/**
 * Installs the worker that keeps the built app on the device, so that it starts (and shows its
 * own no-connection view) without a network. Only the web build has one: the development
 * server serves changing sources, and the phone shells carry the app in their own package.
 * A new version installs in the background and takes over when the app next starts, the
 * browser's own way, so the page needs no installer library for it.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
    // The app works without it, only not offline.
    console.log(`Installing the offline copy of the app failed: ${String(error)}`);
  });
}
