/*
 * Tests the web notification adapter against a stub of the browser's Notification class. The
 * permission tests count prompts as well as results. The schedule tests drive a fake clock, since
 * a waiting notification is a page timer whose delay comes from the current date, and then look at
 * what the stub recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebNotifications, type NotificationApi } from "./webNotifications";

type Decision = "default" | "granted" | "denied";

/** A browser's Notification class: the permission it holds, the answer its prompt gets, what it showed. */
function browserNotifications(permission: Decision, answer: Decision = permission) {
  // Each constructed notification leaves a record here, which stays after it is closed, so the
  // list tells what was ever shown.
  const shown: { title: string; body: string; close: () => void; click: () => void }[] = [];
  let asked = 0;
  class StubNotification {
    /**
     * Static, as the adapter reads it from the class. The class is created anew per call, so an
     * answer in one test does not leak into the next.
     */
    static permission: Decision = permission;
    static requestPermission(): Promise<Decision> {
      asked += 1;
      StubNotification.permission = answer;
      return Promise.resolve(answer);
    }
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(title: string, options: { body: string }) {
      shown.push({
        title,
        body: options.body,
        close: () => this.close(),
        // Looks `onclick` up at click time, because the adapter assigns it only after the
        // constructor has returned.
        click: () => this.onclick?.(new Event("click")),
      });
    }
    close(): void {
      this.closed = true;
    }
  }
  return { api: StubNotification as NotificationApi, shown, asked: () => asked };
}

describe("the web notifications' permission", () => {
  // Columns: case, permission held, answer at the prompt, expected result, number of prompts. A
  // dismissed prompt leaves "default", which is reported as denied. In the last row the answer
  // would be "granted", so asking by mistake would show in both the result and the count.
  it.each([
    ["already granted", "granted", "granted", "granted", 0],
    ["granted at the prompt", "default", "granted", "granted", 1],
    ["refused at the prompt", "default", "denied", "denied", 1],
    ["dismissed prompt", "default", "default", "denied", 1],
    ["refused before (never asked again)", "denied", "granted", "denied", 0],
  ] as const)("%s", async (_, permission, answer, expected, prompts) => {
    const browser = browserNotifications(permission, answer);
    const notifications = createWebNotifications({ api: browser.api, focus: () => undefined });
    expect(await notifications.ensurePermission()).toBe(expected);
    expect(browser.asked()).toBe(prompts);
  });

  it("is unsupported where the browser has no notifications", async () => {
    const notifications = createWebNotifications({ api: undefined, focus: () => undefined });
    expect(await notifications.ensurePermission()).toBe("unsupported");
  });
});

describe("the web notifications' schedule", () => {
  beforeEach(() => {
    // `Date` has to be faked along with the timers: the adapter subtracts `Date.now()` from the
    // due time, and checks it again when the timer fires.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date("2025-03-10T15:00:00"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows at its time, replaces under the same id, and a tap focuses the app", () => {
    const browser = browserNotifications("granted");
    let focused = false;
    let tapped = false;
    const notifications = createWebNotifications({
      api: browser.api,
      focus: () => (focused = true),
    });
    notifications.onTap(() => (tapped = true));
    // The returned promise can be ignored because `schedule` sets its timer before returning.
    void notifications.schedule({
      id: 1,
      at: new Date("2025-03-10T15:30:00"),
      title: "a",
      body: "x",
    });
    void notifications.schedule({
      id: 1,
      at: new Date("2025-03-10T15:20:00"),
      title: "b",
      body: "y",
    });
    // One millisecond short of 15:20, when the replacement is due.
    vi.advanceTimersByTime(20 * 60_000 - 1);
    expect(browser.shown).toEqual([]);
    // Moves on to just before 15:35, past the first notification's 15:30 as well, so "a" would
    // appear here had its timer survived.
    vi.advanceTimersByTime(15 * 60_000);
    expect(browser.shown.map((n) => n.title)).toEqual(["b"]);
    browser.shown[0]?.click();
    expect([focused, tapped]).toEqual([true, true]);
  });

  it("shows through the service worker where the browser has no Notification constructor", () => {
    const shown: string[] = [];
    // A function that throws when called with `new`, as Chrome on Android's constructor does.
    const NoConstructor = Object.assign(
      function illegal(): never {
        throw new TypeError("Illegal constructor");
      },
      { permission: "granted", requestPermission: () => Promise.resolve("granted") },
    );
    const notifications = createWebNotifications({
      api: NoConstructor as unknown as NotificationApi,
      // Focus plays no part here: a notification shown by the worker gets no `onclick` from the
      // adapter.
      focus: () => undefined,
      showThroughServiceWorker: (title) => {
        shown.push(title);
        return Promise.resolve();
      },
    });
    void notifications.schedule({
      id: 1,
      at: new Date("2025-03-10T15:20:00"),
      title: "a",
      body: "x",
    });
    // Lands exactly on 15:20. The constructor throws, and the adapter falls back to the worker
    // within the same timer callback, so the title is recorded without awaiting anything.
    vi.advanceTimersByTime(20 * 60_000);
    expect(shown).toEqual(["a"]);
  });

  it("shows nothing once cancelled", () => {
    const browser = browserNotifications("granted");
    const notifications = createWebNotifications({ api: browser.api, focus: () => undefined });
    void notifications.schedule({
      id: 1,
      at: new Date("2025-03-10T15:20:00"),
      title: "a",
      body: "x",
    });
    void notifications.cancel(1);
    // Runs the clock to 16:00, well past the cancelled 15:20.
    vi.advanceTimersByTime(60 * 60_000);
    expect(browser.shown).toEqual([]);
  });
});
