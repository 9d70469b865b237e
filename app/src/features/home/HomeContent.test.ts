/*
 * Checks the banner list and the startup dialogs against scripted backend answers. A test queues
 * an answer by operation name, calls the content object directly, then looks at its `dialogs` or
 * `sliders`, the links opened and the requests sent. Answers must be queued before the call that
 * uses them. Reports to the backend are started without being awaited, so tests that expect one
 * poll for it with `until`.
 */
import { describe, expect, it } from "vitest";
import { consoleLines } from "../../test/consoleLines";
import { json, networkError, type FakeAnswer } from "../../test/fakeFetch";
import { until } from "../../test/until";
import type { StartupDialog } from "./HomeContent";
import { homeContentHarness } from "./testing/homeContentHarness";

consoleLines();

/**
 * `fields` is spread last, so a case can add `show_button` or override a default; with `{}` the
 * record has no `show_button` at all.
 */
const announcement = (fields: Record<string, unknown>) =>
  json({ error: false, data: { id: "5", title: "Yeni sürüm", content: "Güncelleyin", ...fields } });

/**
 * The length check comes before the cast, so an empty list fails here instead of passing undefined
 * on. Closing a dialog replaces its object with a copy, so tests call this again to see the new
 * `open` value.
 */
function only(dialogs: StartupDialog[]): StartupDialog {
  expect(dialogs).toHaveLength(1);
  return dialogs[0] as StartupDialog;
}

describe("the announcement", () => {
  // Only "1" and 1 turn the button on. The text "true" and a missing field, which arrives as
  // undefined, both leave it off.
  it.each<[string, FakeAnswer, boolean]>([
    ["show_button as the text 1", announcement({ show_button: "1" }), true],
    ["show_button as the number 1", announcement({ show_button: 1 }), true],
    ["show_button 0", announcement({ show_button: "0" }), false],
    ["show_button as the text true", announcement({ show_button: "true" }), false],
    ["no show_button", announcement({}), false],
  ])("%s", async (_, answer, showUpdate) => {
    const { net, content } = homeContentHarness();
    net.once("check_dialog", answer);
    await content.checkUserDialog();
    expect(only(content.dialogs)).toMatchObject({
      kind: "announcement",
      id: "5",
      title: "Yeni sürüm",
      content: "Güncelleyin",
      showUpdate,
    });
  });

  // The missing title and content become empty strings, and the numeric id 9 is turned into the
  // text "9".
  it("opens with an empty title and text when the record has neither", async () => {
    const { net, content } = homeContentHarness();
    net.once("check_dialog", json({ error: false, data: { id: 9 } }));
    await content.checkUserDialog();
    expect(only(content.dialogs)).toMatchObject({ id: "9", title: "", content: "" });
  });

  // The check must also resolve in these cases: a rejection, for instance without a connection,
  // would fail the test at the await.
  it.each<[string, FakeAnswer]>([
    ["no error key", json({ data: { id: "5" } })],
    ["error as a text", json({ error: "false", data: { id: "5" } })],
    ["no announcement", json({ error: false, data: null })],
    ["no connection", networkError()],
  ])("shows nothing for %s", async (_, answer) => {
    const { net, content } = homeContentHarness();
    net.once("check_dialog", answer);
    await content.checkUserDialog();
    expect(content.dialogs).toEqual([]);
  });

  // When the listing cannot be opened, the link is skipped but the dialog still closes and is
  // still reported. "STORE" stands for the configured URL, which the table cannot name because the
  // harness supplies it inside the test.
  it.each<[string, boolean, string[]]>([
    ["a device that opens the listing", true, ["STORE"]],
    ["a device that cannot open it", false, []],
  ])("guncelle on %s closes the dialog and reports it shown", async (_, openable, opened) => {
    const { net, content, links, config } = homeContentHarness();
    links.openable = () => openable;
    net.once("check_dialog", announcement({ show_button: "1" }));
    net.once("mark_dialog_shown", json({ error: false }));
    await content.checkUserDialog();
    await content.pressUpdate(only(content.dialogs));
    expect(links.opened.map((url) => (url === config.storePageUrl ? "STORE" : url))).toEqual(
      opened,
    );
    // The dialog is still in the list with `open` false; only `dialogGone` removes it.
    expect(only(content.dialogs).open).toBe(false);
    await until(() => expect(net.sent("mark_dialog_shown")).toHaveLength(1));
    expect(net.sent("mark_dialog_shown")[0]?.body).toMatchObject({
      dialog_id: "5",
      user_id: "42",
    });
  });

  // `first` keeps `open: true` after the first press, since closing copies the entry. The second
  // press is stopped because the guard looks the key up in the current list. The second check then
  // pushes a new dialog with its own key, which goes away without a press, so the count stays at
  // one.
  it("tamam reports it once, and a dialog closed another way is not reported", async () => {
    const { net, content } = homeContentHarness();
    net.always("check_dialog", announcement({}));
    net.always("mark_dialog_shown", json({ error: false }));
    await content.checkUserDialog();
    const first = only(content.dialogs);
    content.pressAnnouncementOk(first);
    content.pressAnnouncementOk(first);
    content.dialogGone(first);
    await content.checkUserDialog();
    content.dialogGone(only(content.dialogs));
    await until(() => expect(net.sent("mark_dialog_shown")).toHaveLength(1));
    expect(content.dialogs).toEqual([]);
  });
});

describe("the review prompt", () => {
  // The numeric id comes first and must leave the list empty; otherwise `only` would find two
  // dialogs after the second answer.
  it("opens for a delivered order whose id is text; a numeric id shows nothing", async () => {
    const { net, content } = homeContentHarness();
    net.once("check_completed_orders", json({ show_review: true, order_id: 12 }));
    await content.checkCompletedOrders();
    expect(content.dialogs).toEqual([]);
    net.once("check_completed_orders", json({ show_review: true, order_id: "12" }));
    await content.checkCompletedOrders();
    expect(only(content.dialogs)).toMatchObject({ kind: "review", orderId: "12", open: true });
  });

  // Both buttons report the order, but only `pressRate` opens the listing. `pressReviewOk` returns
  // nothing to wait for, so awaiting it is harmless.
  it.each<[string, "pressReviewOk" | "pressRate", string[]]>([
    ["tamam", "pressReviewOk", []],
    ["degerlendir", "pressRate", ["STORE"]],
  ])("%s reports the order and closes", async (_, button, opened) => {
    const { net, content, links, config } = homeContentHarness();
    net.once("update_review_shown", json({ error: false }));
    content.showReviewDialog("12");
    await content[button](only(content.dialogs));
    expect(only(content.dialogs).open).toBe(false);
    expect(links.opened.map((url) => (url === config.storePageUrl ? "STORE" : url))).toEqual(
      opened,
    );
    await until(() => expect(net.sent("update_review_shown")).toHaveLength(1));
    // `toEqual` covers the body as a whole, so an added user id would fail here, unlike the looser
    // `toMatchObject` used for the announcement.
    expect(net.sent("update_review_shown")[0]?.body).toEqual({
      operation_type: "update_review_shown",
      order_id: "12",
    });
  });

  it("a tap outside closes it without reporting", () => {
    const { net, content } = homeContentHarness();
    content.showReviewDialog("12");
    content.dialogGone(only(content.dialogs));
    expect(content.dialogs).toEqual([]);
    expect(net.sent("update_review_shown")).toEqual([]);
  });
});

// New dialogs are appended, so the order follows the answers. Awaiting the checks one after the
// other fixes that order; on a real start they run side by side.
it("both dialogs open when both are due, the one answered last on top", async () => {
  const { net, content } = homeContentHarness();
  net.once("check_completed_orders", json({ show_review: true, order_id: "3" }));
  net.once("check_dialog", announcement({}));
  await content.checkCompletedOrders();
  await content.checkUserDialog();
  expect(content.dialogs.map((dialog) => dialog.kind)).toEqual(["review", "announcement"]);
});

describe("the banner list", () => {
  const banners = [{ id: "1", action: "spin" }];

  // An accepted empty list clears the banners, while a refusal, a missing list or a lost
  // connection keeps the old ones.
  it.each<[string, FakeAnswer, unknown[]]>([
    ["a refusal", json({ error: true, data: [] }), banners],
    ["an answer without a list", json({ error: false }), banners],
    ["no connection", networkError(), banners],
    ["a new list", json({ error: false, data: [] }), []],
  ])("after %s holds the expected list", async (_, answer, expected) => {
    const { net, content } = homeContentHarness();
    // The first load fills the list, so the second answer has something to keep or replace.
    net.once("sliders", json({ error: false, data: banners }));
    await content.getSliders();
    net.once("sliders", answer);
    await content.getSliders();
    expect(content.sliders).toEqual(expected);
  });
});
