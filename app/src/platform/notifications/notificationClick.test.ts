/*
 * Runs the real notification click script against a hand-made service worker and windows, with no
 * browser involved. A tap calls the handler the script registered, which may focus a window, post
 * to it or open a new one. The last test joins both ends: what the script posts reaches the page's
 * web adapter through the window's container, so the two must agree on the message.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { createWebNotifications } from "./webNotifications";

/**
 * Read as plain text, because the script registers its handler on a worker's `self` and exports
 * nothing to import.
 */
const workerScript = readFileSync(
  resolve(__dirname, "../../../public/notification-click.js"),
  "utf8",
);

const SCOPE = "https://hovu.example/";

/** A browser window of the site; what the worker posts to it arrives on `container`. */
function aWindow(path: string) {
  const container = new EventTarget();
  const window = {
    url: new URL(path, SCOPE).href,
    focused: false,
    container,
    focus() {
      // `window` is the local object here, not the global one, so the test can read afterwards
      // which window was brought forward.
      window.focused = true;
      return Promise.resolve(window);
    },
    postMessage(data: unknown) {
      // Dispatching is synchronous: the page's listeners have run by the time `postMessage`
      // returns.
      container.dispatchEvent(new MessageEvent("message", { data }));
    },
  };
  return window;
}

type SiteWindow = ReturnType<typeof aWindow>;

interface ClickEvent {
  notification: { close(): void };
  waitUntil(work: Promise<unknown>): void;
}

/** The service worker with the script imported, over the windows the browser has open. */
function workerOver(windows: SiteWindow[]) {
  const opened: string[] = [];
  // Does nothing until the script registers its own handler, which happens while the script is
  // evaluated below.
  let onClick: (event: ClickEvent) => void = () => undefined;
  const worker = {
    registration: { scope: SCOPE },
    clients: {
      // Hands back the windows in the order given, whatever options the script passes.
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    addEventListener(type: string, listener: (event: ClickEvent) => void) {
      if (type === "notificationclick") onClick = listener;
    },
  };
  // The parameter named `self` shadows the global, so the script's use of `self` reaches this
  // stub.
  new Function("self", workerScript)(worker);
  /** Taps a notification the worker showed; done once the worker has finished with the tap. */
  const tap = async (): Promise<{ closed: boolean }> => {
    const result = { closed: false };
    const work: Promise<unknown>[] = [];
    onClick({
      notification: { close: () => (result.closed = true) },
      // Collects the promises the handler hands over, as a browser would to keep the worker alive.
      // They have to be handed over before the handler returns, since `Promise.all` reads the list
      // right after.
      waitUntil: (promise) => work.push(promise),
    });
    await Promise.all(work);
    return result;
  };
  return { opened, tap };
}

describe("a tap on a notification the service worker showed", () => {
  it.each([
    {
      case: "the app open behind another page of the site: the app comes forward",
      open: ["/reset-password?token=t", "/"],
      focused: ["/"],
      opened: [],
    },
    { case: "no window open: the app starts", open: [], focused: [], opened: [SCOPE] },
    {
      case: "only another page of the site open: the app starts beside it",
      open: ["/reset-password?token=t"],
      focused: [],
      opened: [SCOPE],
    },
  ])("with $case", async ({ open, focused, opened }) => {
    const windows = open.map(aWindow);
    const worker = workerOver(windows);

    expect(await worker.tap()).toEqual({ closed: true });

    // Compares paths without the query: "/reset-password?token=t" becomes "/reset-password".
    const pathOf = (window: SiteWindow) => new URL(window.url).pathname;
    expect(windows.filter((window) => window.focused).map(pathOf)).toEqual(focused);
    expect(worker.opened).toEqual(opened);
  });

  it("reaches the tap listeners of the app's page, and only while they listen", async () => {
    const other = aWindow("/reset-password?token=t");
    const app = aWindow("/");
    // The other page comes first, so a script that simply took the first window would fail here.
    const worker = workerOver([other, app]);
    const notifications = createWebNotifications({
      api: undefined,
      focus: () => undefined,
      workerMessages: app.container,
    });
    let taps = 0;
    const stop = notifications.onTap(() => (taps += 1));
    // The worker's other messages to the page are no taps.
    app.postMessage({ type: "SKIP_WAITING" });

    await worker.tap();
    expect(taps).toBe(1);

    stop();
    // The worker still handles this second tap; the count stays at 1 because `stop` took the
    // message listener off the container.
    await worker.tap();
    expect(taps).toBe(1);
  });
});
