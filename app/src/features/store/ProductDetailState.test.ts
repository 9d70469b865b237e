/*
 * Drives the product detail state against scripted backend answers and checks the balance rule,
 * the order sent, and what remains on the screen afterwards. A test scripts answers by request
 * name before it acts, then reads the requests and messages the fakes recorded. The tests of the
 * buy button call `buy`; the others open the dialog directly, so that `confirm` is tested by
 * itself.
 */
import { describe, expect, it } from "vitest";
import { aUser, userAnswer } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { json, networkError } from "../../test/fakeFetch";
import { aProduct, settle, storeHarness } from "./testing/storeHarness";

consoleLines();

/**
 * Acceptance needs the boolean false in `error`; the text "false" is tested below as an answer
 * that does not count.
 */
const accepted = json({ error: false, message: "your order has been placed", order_id: "1" });

/** A detail screen opened with this balance, for a product of 450, its dialog filled in. */
function openWith(balance: string) {
  // The user id 42 and the product id 3 differ, so swapping them in the request would show up in
  // the order test.
  const harness = storeHarness(aUser({ id: "42", point_to_use: balance }));
  const detail = harness.detail(aProduct({ id: "3", req_point: "450" }));
  detail.open();
  return { ...harness, detail };
}

/**
 * Goes through `setField` and leaves all four texts non-empty, because a single empty one stops
 * the order. Tests that need a gap or a blank overwrite one field afterwards.
 */
function fillIn(detail: ReturnType<typeof openWith>["detail"]): void {
  detail.setField("name", "Ada");
  detail.setField("surname", "Su");
  detail.setField("phone", "05321234567");
  detail.setField("address", "Moda Cd. 1, Kadıköy");
}

describe("the balance checks", () => {
  // The boundary case: 450 against a price of 450 counts as covered, so a user may spend the whole
  // balance.
  it("opens the address dialog when the balance equals the price", () => {
    const { detail, messenger } = openWith("450");
    detail.buy();
    expect(detail.dialogOpen).toBe(true);
    expect(messenger.snackBars).toEqual([]);
  });

  it("shows the snack bar one point below the price and never opens the dialog", () => {
    // With 449 against 450 the check gives "short", and `buy` returns before it reaches the
    // dialog.
    const { detail, messenger } = openWith("449");
    detail.buy();
    expect(detail.dialogOpen).toBe(false);
    expect(messenger.snackBars).toEqual([
      { text: "yeterlihovulirayok", options: { fontSize: 16, bold: true, background: "#1E1E1E" } },
    ]);
  });

  it.each([
    ["450", 1, []],
    ["449", 0, ["yeterlihovulirayok"]],
  ])("the confirm button with a balance of %s sends %d orders", async (balance, orders, toasts) => {
    const { detail, messenger, net } = openWith(balance);
    net.once("buy_product", accepted);
    // Opened directly because `buy` would already stop at 449, and the second check inside
    // `confirm` would never be reached.
    detail._showConfirmationDialog();
    fillIn(detail);
    await detail.confirm();
    expect(net.sent("buy_product")).toHaveLength(orders);
    // The success toast does not depend on the balance refresh, so no `user` answer has to be
    // scripted here.
    expect(messenger.toasts.map((toast) => toast.text)).toEqual(
      orders === 1 ? ["siparisinizalindi"] : toasts,
    );
  });
});

describe("the order", () => {
  it("sends the four texts as typed, a blank counting as filled", async () => {
    const { detail, net } = openWith("500");
    net.once("buy_product", accepted);
    detail._showConfirmationDialog();
    fillIn(detail);
    // The check looks at the length alone: a single space has length 1, so it passes and is sent
    // untrimmed.
    detail.setField("surname", " ");
    await detail.confirm();
    expect(net.sent("buy_product")[0]?.body).toMatchObject({
      user_id: "42",
      name: "Ada",
      surname: " ",
      phone: "05321234567",
      address: "Moda Cd. 1, Kadıköy",
      product_id: "3",
    });
  });

  it("asks for every field and sends nothing while one is empty", async () => {
    const { detail, net, messenger } = openWith("500");
    detail._showConfirmationDialog();
    fillIn(detail);
    detail.setField("phone", "");
    // The balance of 500 covers the price, so it is the empty phone that stops the run, before
    // `ordering` is set or a request is made.
    await detail.confirm();
    expect(net.sent("buy_product")).toHaveLength(0);
    expect(messenger.snackBars.map((bar) => bar.text)).toEqual(["tumalanlaridoldurun"]);
    expect(detail.dialogOpen).toBe(true);
  });

  it("keeps what was typed when the dialog is closed and opened again", () => {
    const { detail } = openWith("500");
    detail._showConfirmationDialog();
    fillIn(detail);
    // Closing changes the open flag alone; the texts live in the screen state and not in the
    // dialog, so they survive.
    detail.closeDialog();
    detail._showConfirmationDialog();
    expect(detail.fields).toEqual({
      name: "Ada",
      surname: "Su",
      phone: "05321234567",
      address: "Moda Cd. 1, Kadıköy",
    });
  });

  it("publishes the fresh balance, confirms, clears the fields and closes the dialog", async () => {
    const { detail, net, messenger, services } = openWith("500");
    net.once("buy_product", accepted);
    // The fresh record is fetched after the order is accepted, hence a second scripted answer; 50
    // is what remains of 500 after paying 450.
    net.once("user", json(userAnswer(aUser({ id: "42", point_to_use: "50" }))));
    detail._showConfirmationDialog();
    fillIn(detail);
    await detail.confirm();
    expect(services.userProvider.user.point_to_use).toBe("50");
    expect(messenger.toasts.map((toast) => toast.text)).toEqual(["siparisinizalindi"]);
    expect(detail.fields).toEqual({ name: "", surname: "", phone: "", address: "" });
    expect(detail.dialogOpen).toBe(false);
  });

  it.each([
    ["no answer", networkError()],
    ["no record", json({ error: true, message: "no such account" })],
  ])("confirms an accepted order even when the refresh gets %s", async (_case, refresh) => {
    const { detail, net, messenger } = openWith("500");
    net.once("buy_product", accepted);
    // Whatever the refresh throws is caught inside the purchase, so the toast, the clearing and
    // the closing still follow.
    net.once("user", refresh);
    detail._showConfirmationDialog();
    fillIn(detail);
    await detail.confirm();
    expect(messenger.toasts.map((toast) => toast.text)).toEqual(["siparisinizalindi"]);
    expect(detail.dialogOpen).toBe(false);
    expect(detail.fields.name).toBe("");
  });

  it.each([
    ["a refusal", json({ error: true, message: "Çelik Matara is out of stock" })],
    ["error as the text false", json({ error: "false" })],
    ["no answer", networkError()],
  ])("stays silent on %s and keeps the dialog open with its fields", async (_case, answer) => {
    const { detail, net, messenger } = openWith("500");
    net.once("buy_product", answer);
    detail._showConfirmationDialog();
    fillIn(detail);
    await detail.confirm();
    expect(messenger.toasts).toEqual([]);
    expect(messenger.snackBars).toEqual([]);
    expect(detail.dialogOpen).toBe(true);
    expect(detail.fields.name).toBe("Ada");
    // An order that was not accepted returns before the refresh, so the user record is not
    // requested and the typed address stays ready for another try.
    expect(net.sent("user")).toHaveLength(0);
  });

  it("places one order however often confirm is pressed while it runs", async () => {
    // 2000 would pay for four orders at 450 each, so the balance cannot be what holds back the
    // repeated presses.
    const { detail, net } = openWith("2000");
    // Answers repeated requests too, so a second order would succeed and be counted rather than
    // fail for want of an answer.
    net.always("buy_product", accepted);
    detail._showConfirmationDialog();
    fillIn(detail);
    // The first call runs without a pause up to its request and sets `ordering` on the way, so the
    // second and third return at their first line.
    const presses = [detail.confirm(), detail.confirm(), detail.confirm()];
    expect(detail.ordering).toBe(true);
    await Promise.all(presses);
    // Gives work still pending time to finish, so a late extra request would be in the count.
    await settle();
    expect(net.sent("buy_product")).toHaveLength(1);
    expect(detail.ordering).toBe(false);
  });
});
