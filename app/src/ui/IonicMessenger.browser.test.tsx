import { afterEach, expect, it } from "vitest";
import { IonicMessenger } from "./IonicMessenger";
import { PLAIN_SNACK_BAR } from "./Messenger";
import "./theme.css";

afterEach(() => {
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
});

function presented(): HTMLIonToastElement[] {
  return [...document.querySelectorAll<HTMLIonToastElement>("ion-toast")].filter(
    (toast) => !toast.classList.contains("overlay-hidden"),
  );
}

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
      background: "rgb(244, 67, 54)",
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

it("replaces the snack bar on screen by the next one", async () => {
  const messenger = new IonicMessenger();
  messenger.snackBar("first");
  await expect.poll(() => presented().length).toBe(1);

  messenger.snackBar("second");

  await expect.poll(() => presented().map((toast) => toast.message)).toEqual(["second"]);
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
