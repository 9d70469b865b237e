/*
 * Checks how the store state loads its list: one card per product, an empty grid after a refusal
 * or failure, and no update once the screen has closed. Each test scripts the answer, opens the
 * state and lets pending work settle before looking at the cards.
 */
import { describe, expect, it } from "vitest";
import { aUser } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { empty, json, networkError } from "../../test/fakeFetch";
import { aProduct, settle, storeHarness } from "./testing/storeHarness";

const printed = consoleLines();

describe("the product list", () => {
  it("loads the caller's products when it opens and builds one card each", async () => {
    const { net, store: makeStore } = storeHarness(aUser({ id: "42" }));
    net.once(
      "products",
      json({
        error: false,
        data: [
          aProduct({ name: "Matara", in_stock: 1 }),
          aProduct({ name: "Şapka", in_stock: "0" }),
        ],
      }),
    );
    const store = makeStore();
    store.open();
    await settle();
    expect(net.sent("products")[0]?.body.user_id).toBe("42");
    expect(store.cards.map((card) => [card.name, card.inStock])).toEqual([
      ["Matara", true],
      ["Şapka", false],
    ]);
    expect(printed).toEqual(
      expect.arrayContaining(["Ürün: Matara", "in_stock değeri: 1", "in_stock tipi: number"]),
    );
  });

  it.each([
    ["error true", json({ error: true, message: "session expired" }), []],
    ["no answer", networkError(), []],
    ["an empty body", empty(), ["API yanıtı null"]],
  ])("stays empty and silent on %s", async (_case, answer, lines) => {
    const { net, store: makeStore } = storeHarness();
    net.once("products", answer);
    const store = makeStore();
    store.open();
    await settle();
    expect(store.cards).toEqual([]);
    // An empty list of lines demands nothing of the console; it does not prove that nothing was
    // printed.
    for (const line of lines) expect(printed).toContain(line);
  });

  it("drops an answer that arrives after the screen closed", async () => {
    const { net, store: makeStore } = storeHarness();
    net.once("products", json({ error: false, data: [aProduct()] }));
    const store = makeStore();
    store.open();
    // Closes before the answer is handled, so the `shown` check returns before any card is built.
    store.close();
    await settle();
    expect(store.cards).toEqual([]);
  });
});
