// Imported by the generated service worker. A notification the worker showed (Chrome on Android
// shows the page's notifications only this way) is tapped here, perhaps after its page has been
// closed. The tap brings the app forward: its open window is focused and told, so that it shows
// Home; without one, the app starts afresh, which shows Home once signed in.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(bringAppForward());
});

async function bringAppForward() {
  const start = new URL(self.registration.scope);
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  // The app's router lives in memory, so its window stays at the start address; the site's
  // other pages (the server's own, such as the password reset) are not the app. The list comes
  // most recently focused first.
  const app = windows.find((client) => new URL(client.url).pathname === start.pathname);
  if (app === undefined) {
    await self.clients.openWindow(start.href);
    return;
  }
  // Told first: the page shows Home even where the browser refuses to focus it.
  app.postMessage({ type: "hovu:notification-tap" });
  await app.focus();
}
