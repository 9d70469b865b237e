/*
 * Checks MyPurchasesState over a scripted network: how the list is loaded on opening, which
 * answers leave it empty, and what the copy and tracking actions do. Each test starts from opened,
 * which returns the harness together with a state whose first load has finished.
 */
import { describe, expect, it } from "vitest";
import { aUser } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { empty, json, networkError, text } from "../../test/fakeFetch";
import { anOrder, settle, storeHarness } from "./testing/storeHarness";

const printed = consoleLines();

/**
 * The answer is scripted before open, because opening sends the request at once. open hands back
 * no promise for the load, so settle gives it time to finish.
 */
async function opened(answer = json({ error: false, data: [anOrder()] })) {
  const harness = storeHarness(aUser({ id: "42" }));
  harness.net.once("user_purchases", answer);
  const purchases = harness.purchases();
  purchases.open();
  await settle();
  return { ...harness, purchases };
}

describe("the orders list", () => {
  it("shows the caller's orders in the order received", async () => {
    // The ids run 2, 1 so that sorting them upwards would make the test fail.
    const orders = [anOrder({ id: "2" }), anOrder({ id: "1" })];
    const { purchases, net } = await opened(json({ error: false, data: orders }));
    expect(net.sent("user_purchases")[0]?.body.user_id).toBe("42");
    expect(purchases.orders.map((order) => order.id)).toEqual(["2", "1"]);
  });

  // The console prefix tells a refusal by the backend from every other failure. For the empty body
  // only the list is checked.
  it.each([
    [
      "error true",
      json({ error: true, message: "bad session" }),
      "Veri getirme hatası: bad session",
    ],
    ["no answer", networkError(), "Ürünleri getirirken hata: "],
    ["a data that is no list", json({ error: false, data: {} }), "Ürünleri getirirken hata: "],
    ["an HTML page", text("<html></html>"), "Ürünleri getirirken hata: "],
    ["an empty body", empty(), null],
  ])("stays empty on %s", async (_case, answer, line) => {
    const { purchases } = await opened(answer);
    expect(purchases.orders).toEqual([]);
    // Only the start is compared, as the rest depends on the kind of failure.
    if (line !== null)
      expect(printed.some((printedLine) => printedLine.startsWith(line))).toBe(true);
  });
});

describe("the card's actions", () => {
  it("copies the note, then confirms with a toast", async () => {
    const { purchases, services, messenger } = await opened();
    await purchases.copyNote("Kargo 3 gün içinde");
    expect(services.platform.fakes.clipboard.written).toEqual(["Kargo 3 gün içinde"]);
    expect(messenger.toasts.map((toast) => toast.text)).toEqual(["siparisnotukopyalandi"]);
  });

  // When canOpen says no, open must not be called at all, hence the empty list beside "hata".
  it.each([
    [true, ["https://kargo.example/T1"], []],
    [false, [], ["hata"]],
  ])("a tracking link the device can open (%s)", async (openable, opened_, bars) => {
    const { purchases, services, messenger } = await opened();
    services.platform.fakes.links.openable = () => openable;
    await purchases.openTracking("https://kargo.example/T1");
    expect(services.platform.fakes.links.opened).toEqual(opened_);
    expect(messenger.snackBars.map((bar) => bar.text)).toEqual(bars);
  });
});
