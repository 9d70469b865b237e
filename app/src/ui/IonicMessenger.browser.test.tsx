/*
 * Checks in the page itself how snack bars and toasts look, replace one another, wait and go away.
 * Messages appear asynchronously, so the tests poll the document for overlays on show, then read
 * their texts or the computed styles of their shadow parts. The tests share one document, so the
 * overlays of each are removed before the next starts.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { IonicMessenger } from "./IonicMessenger";
import { PLAIN_SNACK_BAR } from "./Messenger";
import "./theme.css";

// The first message waits for the toast's code, which the test server compiles on first use.
beforeAll(() => import("./ionicToast"));

afterEach(() => {
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
});

/**
 * Being in the document is not enough: Ionic keeps the overlay-hidden class on a toast that is not
 * on show.
 */
function presented(): HTMLIonToastElement[] {
  return [...document.querySelectorAll<HTMLIonToastElement>("ion-toast")].filter(
    (toast) => !toast.classList.contains("overlay-hidden"),
  );
}

/**
 * The styled parts sit in the toast's shadow root, which a document query does not reach. A
 * missing part throws by name, so a failing test tells which one was absent.
 */
function partStyle(toast: HTMLIonToastElement, part: string): CSSStyleDeclaration {
  const element = toast.shadowRoot?.querySelector(`[part~="${part}"]`);
  if (element === null || element === undefined) throw new Error(`no ${part} part`);
  return getComputedStyle(element);
}

it("shows a snack bar at the bottom: centred bold white 16 on black at 87 %", async () => {
  new IonicMessenger().snackBar("Saved");

  await expect.poll(() => presented().length).toBe(1);
  const [toast] = presented();
  if (toast === undefined) throw new Error("no snack bar");
  expect(toast.message).toBe("Saved");
  expect(toast.position).toBe("bottom");
  const message = partStyle(toast, "message");
  expect(message.textAlign).toBe("center");
  expect(message.fontSize).toBe("16px");
  expect(message.fontWeight).toBe("700");
  expect(message.color).toBe("rgb(255, 255, 255)");
  expect(partStyle(toast, "wrapper").backgroundColor).toBe("rgba(0, 0, 0, 0.87)");
});

// Colours are compared as the browser computes them. The green #43A047 is rgb(67, 160, 71) and is
// expected darkened to rgb(56, 134, 60), as the red is.
it.each([
  [
    "the plain form",
    PLAIN_SNACK_BAR,
    { align: "start", size: "14px", weight: "400", radius: "0px", background: "rgb(50, 50, 50)" },
  ],
  [
    "a floating red bar",
    { background: "#F44336", floating: true, bold: false },
    {
      align: "center",
      size: "16px",
      weight: "400",
      radius: "10px",
      // The red darkened just enough for the white text to read on it.
      background: "rgb(233, 28, 13)",
    },
  ],
  [
    "a semi-bold green bar",
    { background: "#43A047", semiBold: true },
    {
      align: "center",
      size: "16px",
      weight: "600",
      radius: "0px",
      background: "rgb(56, 134, 60)",
    },
  ],
])("shows %s as asked", async (_, options, look) => {
  new IonicMessenger().snackBar("Try again", options);

  await expect.poll(() => presented().length).toBe(1);
  const [toast] = presented();
  if (toast === undefined) throw new Error("no snack bar");
  const message = partStyle(toast, "message");
  const wrapper = partStyle(toast, "wrapper");
  expect([message.textAlign, message.fontSize, message.fontWeight]).toEqual([
    look.align,
    look.size,
    look.weight,
  ]);
  expect([wrapper.borderTopLeftRadius, wrapper.backgroundColor]).toEqual([
    look.radius,
    look.background,
  ]);
});

const GREEN = { background: "rgb(0, 128, 0)", fontSize: 17 };
/**
 * Gives both kinds one call shape so a single test body covers them; the toast needs its options,
 * the snack bar does not.
 */
const showBy: Record<"snack bar" | "toast", (messenger: IonicMessenger, text: string) => void> = {
  "snack bar": (messenger, text) => messenger.snackBar(text),
  toast: (messenger, text) => messenger.toast(text, GREEN),
};

it.each(["snack bar", "toast"] as const)(
  "replaces the %s on screen by the next one",
  async (kind) => {
    const messenger = new IonicMessenger();
    showBy[kind](messenger, "first");
    await expect.poll(() => presented().length).toBe(1);

    showBy[kind](messenger, "second");

    // Comparing the whole list demands that the first message has gone, not merely that the second
    // has arrived.
    await expect.poll(() => presented().map((toast) => toast.message)).toEqual(["second"]);
  },
);

it("keeps one snack bar and one toast on screen side by side", async () => {
  const messenger = new IonicMessenger();
  messenger.toast("video ready", GREEN);
  messenger.snackBar("wait");
  messenger.snackBar("saved");

  // "saved" takes the place of "wait" while the toast stays. Sorting keeps the check independent
  // of the order of the elements in the document.
  await expect
    .poll(() =>
      presented()
        .map((toast) => String(toast.message))
        .sort(),
    )
    .toEqual(["saved", "video ready"]);
});

it("dismisses the snack bars of a screen that was left, also one still being made, but not the toast", async () => {
  const messenger = new IonicMessenger();
  messenger.snackBar("on screen");
  messenger.toast("video ready", GREEN);
  // Both must be on screen first, so that the dismissal below meets one bar on show and one only
  // just asked for.
  await expect.poll(() => presented().length).toBe(2);

  messenger.snackBar("asked for as the screen went");
  // Runs in the same turn as the request above, with no await between them, so that bar cannot be
  // on screen yet.
  messenger.dismissSnackBars();

  await expect.poll(() => presented().map((toast) => toast.message)).toEqual(["video ready"]);
  // The poll may succeed before a late bar turns up; the pause gives one time to appear and fail
  // the second check.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(presented().map((toast) => toast.message)).toEqual(["video ready"]);
});

it("holds messages while a video covers the screen and shows them once it has gone", async () => {
  const messenger = new IonicMessenger();
  messenger.hold();
  messenger.toast("1000 ML converted", GREEN);
  messenger.snackBar("Congratulations");
  // Polling for an empty page would succeed at once, before a message that was wrongly let through
  // could appear.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(presented()).toEqual([]);

  messenger.release();

  await expect
    .poll(() =>
      presented()
        .map((toast) => String(toast.message))
        .sort(),
    )
    .toEqual(["1000 ML converted", "Congratulations"]);
});

it("shows a toast in the caller's colour and font size, with white text", async () => {
  new IonicMessenger().toast("Copied", { background: "rgb(0, 128, 0)", fontSize: 17 });

  await expect.poll(() => presented().length).toBe(1);
  const [toast] = presented();
  if (toast === undefined) throw new Error("no toast");
  expect(toast.message).toBe("Copied");
  expect(partStyle(toast, "message").fontSize).toBe("17px");
  expect(partStyle(toast, "message").color).toBe("rgb(255, 255, 255)");
  expect(partStyle(toast, "wrapper").backgroundColor).toBe("rgb(0, 128, 0)");
});

it("fetches the overlay's code again when fetching it failed", async () => {
  let fetches = 0;
  // Stands in for the loader of the overlay's code: the first call rejects, later ones import the
  // real module.
  const messenger = new IonicMessenger(undefined, () => {
    fetches += 1;
    return fetches === 1 ? Promise.reject(new Error("offline")) : import("./ionicToast");
  });
  messenger.snackBar("Lost");
  // The first fetch must have begun before the second message is sent, so the two requests stay
  // apart.
  await expect.poll(() => fetches).toBe(1);
  messenger.snackBar("Shown");
  await expect.poll(() => presented().map((toast) => toast.message)).toEqual(["Shown"]);
  // One failed fetch and one repeat; the list above also shows that "Lost" is not brought back by
  // the later success.
  expect(fetches).toBe(2);
});
