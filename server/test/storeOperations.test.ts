/*
 * Plays buyers against the store endpoints of a running test app and checks both the answers and
 * what is left behind: balances, stock and orders. One app and one database serve the whole file,
 * so each test creates its own products and players and judges only those. Times come from the
 * app's test clock, which keeps its setting from test to test, so a test that depends on a date
 * sets it first. Order statuses are moved with `changeOrder` directly on the database, the way an
 * operator's command would, and the buyer's side is then read back through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeOrder } from "../src/admin/storeCommands";
import { sessionRefusal } from "../src/protocol/answers";
import { aPlayer, refusedWith, type Player } from "./support/rulesFixtures";
import {
  aProduct,
  anAddress,
  buy,
  purchasesOf,
  stockOf,
  storeApiPath,
  storePath,
} from "./support/storeFixtures";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/**
 * Fails the test at once if the list is refused, so callers can go straight to the rows.
 */
async function productList(player: Player) {
  const answer = await t.post(
    storeApiPath,
    { operation_type: "select", service_type: "products", user_id: player.id },
    { token: player.token },
  );
  expect(answer.body["error"]).toBe(false);
  return answer.body["data"] as Record<string, string>[];
}

const orderCount = async (player: Player) => (await purchasesOf(t, player)).length;

describe("the product list", () => {
  it("shows active products with texts for the wire, in the account's language", async () => {
    const bottle = await aProduct(t, { req_point: 12.5, stock: 1 });
    const soldOut = await aProduct(t, {
      name: "Bileklik",
      name_en: "",
      description: "Adım sayar.",
      img_url: "https://cdn.example.com/band.png",
      stock: 0,
    });
    const hidden = await aProduct(t, { active: 0 });
    const turkish = await aPlayer(t, { language: "turkish" });
    const english = await aPlayer(t);

    const forTurkish = await productList(turkish);
    expect(forTurkish.map((p) => p["id"])).not.toContain(String(hidden.id));
    // An exact match, so an extra field in the answer would fail too. The stored picture path
    // comes back as a full link under the server's address, and numbers arrive as text.
    expect(forTurkish.find((p) => p["id"] === String(bottle.id))).toEqual({
      id: String(bottle.id),
      name: "Çelik Matara",
      description: "Suyu soğuk tutar.",
      img_url: "http://localhost:8080/images/product-steel-bottle.png",
      req_point: "12.5",
      in_stock: "1",
    });
    const forEnglish = await productList(english);
    expect(forEnglish.find((p) => p["id"] === String(bottle.id))).toMatchObject({
      name: "Steel Bottle",
      description: "Keeps water cold.",
    });
    // Without English texts everyone reads the Turkish ones; a full link is kept as it is.
    expect(forEnglish.find((p) => p["id"] === String(soldOut.id))).toMatchObject({
      name: "Bileklik",
      description: "Adım sayar.",
      img_url: "https://cdn.example.com/band.png",
      in_stock: "0",
    });
  });

  it("answers only the account's own session", async () => {
    const player = await aPlayer(t);
    const other = await aPlayer(t);
    // The request names one account while the token belongs to another; a valid session alone is
    // not enough.
    const answer = await t.post(
      storeApiPath,
      { operation_type: "select", service_type: "products", user_id: player.id },
      { token: other.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
  });
});

describe("ordering a product", () => {
  it("takes the price and one item, and lists the order with its picture and the time", async () => {
    // The price equals the balance, so this also shows that spending the last point is allowed:
    // 100 - 100 = 0.
    const product = await aProduct(t, { req_point: 100, stock: 2 });
    const player = await aPlayer(t, { point_to_use: 100, language: "turkish" });
    // Chosen so that the local date differs from the UTC one: 21:15 on the 15th is 00:15 on the
    // 16th at UTC+3, which is what `buying_date` must show.
    t.clock.set(new Date("2025-01-15T21:15:00Z"));

    // The blanks around the address must be gone from the stored order, which is checked at the
    // end.
    const answer = await buy(player, product, { address: "  Moda Cad. 1  " });
    expect(answer.body).toEqual({
      error: false,
      message: expect.any(String),
      order_id: expect.stringMatching(/^\d+$/),
    });
    expect((await player.record())["point_to_use"]).toBe("0");
    expect(await stockOf(t, product)).toBe(1);
    expect(await purchasesOf(t, player)).toEqual([
      {
        id: answer.body["order_id"],
        product_id: String(product.id),
        product_name: "Çelik Matara",
        img_url: "http://localhost:8080/images/product-steel-bottle.png",
        req_point: "100",
        buying_date: "2025-01-16 00:15:00",
        order_delivery: "order_placed",
        order_not: "",
        cargo_tracking_url: "",
      },
    ]);
    // The purchase list does not carry the delivery details, so they are read from the table.
    const stored = await t.db
      .selectFrom("orders")
      .select(["name", "surname", "phone", "address"])
      .where("id", "=", Number(answer.body["order_id"]))
      .executeTakeFirstOrThrow();
    expect(stored).toEqual({ ...anAddress, address: "Moda Cad. 1" });
  });

  // Each row states only what differs from an order that would succeed: a balance of 500, 3 items
  // in stock and an active product. 99.99 is just under the price of 100, and 1001 characters is
  // one over the address limit.
  it.each([
    [
      "one point short",
      { balance: 99.99 },
      /^not enough HovuLira: this product costs 100, your balance is 99\.99$/,
    ],
    ["out of stock", { stock: 0 }, /is out of stock$/],
    ["hidden from the store", { active: 0 }, /not in the store/],
    ["an unknown product", { unknown: true }, /not in the store/],
    ["a blank address", { delivery: { address: "   " } }, /incomplete: address missing/],
    ["no name or phone", { delivery: { name: "", phone: "" } }, /first name, phone number missing/],
    ["an address too long", { delivery: { address: "x".repeat(1001) } }, /longer than 1000/],
  ])("refuses %s and changes nothing", async (_case, setup, message) => {
    // The rows have different shapes, so they are read through one type in which every setting is
    // optional.
    const given = setup as {
      balance?: number;
      stock?: number;
      active?: number;
      unknown?: boolean;
      delivery?: Partial<typeof anAddress>;
    };
    const product = await aProduct(t, { stock: given.stock ?? 3, active: given.active ?? 1 });
    const player = await aPlayer(t, { point_to_use: given.balance ?? 500 });
    // An id well past the one just created. The stock check below still looks at the real product,
    // which must be untouched.
    const target = given.unknown ? { id: product.id + 1000 } : product;

    expect((await buy(player, target, given.delivery)).body).toEqual(refusedWith(message));
    // The answer alone does not prove a clean refusal, so balance, stock and order count are each
    // read again.
    expect((await player.row()).point_to_use).toBe(given.balance ?? 500);
    expect(await stockOf(t, product)).toBe(given.stock ?? 3);
    expect(await orderCount(player)).toBe(0);
  });

  it("refuses an order placed with another account's session", async () => {
    const product = await aProduct(t);
    const victim = await aPlayer(t, { point_to_use: 500 });
    const other = await aPlayer(t);
    // Sent by hand because the account and the session must differ here.
    const answer = await t.post(
      storePath,
      {
        operation_type: "insert",
        service_type: "buy_product",
        user_id: victim.id,
        ...anAddress,
        product_id: String(product.id),
      },
      { token: other.token },
    );
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
    // The refusal has to come before any points are taken from the account named in the request.
    expect((await victim.row()).point_to_use).toBe(500);
  });

  it("lists only the account's own orders, newest first", async () => {
    const first = await aProduct(t, { name: "Birinci" });
    const second = await aProduct(t, { name: "İkinci" });
    const player = await aPlayer(t, { point_to_use: 1000, language: "turkish" });
    const other = await aPlayer(t, { point_to_use: 1000 });
    // The two purchases are an hour apart on the test clock, so their order in the list is not
    // left to a tie. The other account's order falls between them and must not appear.
    t.clock.set(new Date("2025-01-15T09:00:00Z"));
    await buy(player, first);
    await buy(other, first);
    t.clock.set(new Date("2025-01-15T10:00:00Z"));
    await buy(player, second);

    const orders = await purchasesOf(t, player);
    // The tests above set only `name`, the Turkish text, which is why this player's language is
    // Turkish.
    expect(orders.map((order) => order["product_name"])).toEqual(["İkinci", "Birinci"]);
  });
});

describe("concurrent orders", () => {
  it("gives the last item to one of two buyers and refuses the other clearly", async () => {
    const product = await aProduct(t, { stock: 1, req_point: 50 });
    // Each buyer can pay for exactly one item, so stock is the only possible reason for a refusal.
    const buyers = [await aPlayer(t, { point_to_use: 50 }), await aPlayer(t, { point_to_use: 50 })];

    // Both orders are sent before either is answered, so they compete for the same item.
    const answers = await Promise.all(buyers.map((buyer) => buy(buyer, product)));
    const accepted = answers.filter((answer) => answer.body["error"] === false);
    const refused = answers.filter((answer) => answer.body["error"] === true);
    expect(accepted).toHaveLength(1);
    expect(refused.map((answer) => answer.body["message"])).toEqual([
      "Steel Bottle is out of stock",
    ]);
    expect(await stockOf(t, product)).toBe(0);
    const balances = await Promise.all(
      buyers.map(async (buyer) => (await buyer.row()).point_to_use),
    );
    // Either buyer may win, so the results are sorted before comparing. The loser keeps all 50
    // points and has no order.
    expect(balances.sort()).toEqual([0, 50]);
    expect((await Promise.all(buyers.map(orderCount))).sort()).toEqual([0, 1]);
  });

  it("never spends more than the balance in a burst of orders", async () => {
    // With 20 items for 8 orders, only the balance can run out: 350 points pay for three orders at
    // 100 and leave 50, and the stock drops to 17.
    const product = await aProduct(t, { stock: 20, req_point: 100 });
    const player = await aPlayer(t, { point_to_use: 350 });

    const answers = await Promise.all(Array.from({ length: 8 }, () => buy(player, product)));
    const accepted = answers.filter((answer) => answer.body["error"] === false);
    expect(accepted).toHaveLength(3);
    expect((await player.row()).point_to_use).toBe(50);
    expect(await stockOf(t, product)).toBe(17);
    expect(await orderCount(player)).toBe(3);
  });
});

describe("the review prompt after a delivery", () => {
  const check = (player: Player) =>
    t.post(
      storeApiPath,
      { operation_type: "check_completed_orders", user_id: player.id },
      { token: player.token },
    );
  // Carries no user id, so the session token alone says whose order is being reported.
  const shown = (player: Player, orderId: unknown) =>
    t.post(
      storeApiPath,
      { operation_type: "update_review_shown", order_id: orderId },
      { token: player.token },
    );

  it("is due once an order is delivered, until the buyer's app reports it shown", async () => {
    const product = await aProduct(t);
    const player = await aPlayer(t, { point_to_use: 500 });
    const stranger = await aPlayer(t);
    const orderId = String((await buy(player, product)).body["order_id"]);
    expect((await check(player)).body).toEqual({ error: false, show_review: false });
    // An order on its way is not yet delivered, so this status change must not make the prompt
    // due.
    await changeOrder(t.db, Number(orderId), { status: "order_cargo" }, t.clock.now().getTime());
    expect((await check(player)).body).toEqual({ error: false, show_review: false });

    await changeOrder(
      t.db,
      Number(orderId),
      { status: "order_completed" },
      t.clock.now().getTime(),
    );
    expect((await check(player)).body).toEqual({
      error: false,
      show_review: true,
      order_id: orderId,
    });
    // The prompt belongs to the buyer; another account sees nothing.
    expect((await check(stranger)).body).toEqual({ error: false, show_review: false });

    // Someone else's report is refused, and the check after it shows that the prompt is still due
    // for the buyer.
    expect((await shown(stranger, orderId)).body).toEqual(refusedWith(/no delivered order/));
    expect((await check(player)).body).toMatchObject({ show_review: true });
    // The buyer's own report ends it, although the order remains delivered.
    expect((await shown(player, orderId)).body).toMatchObject({ error: false });
    expect((await check(player)).body).toEqual({ error: false, show_review: false });
  });

  it("needs a session to report a prompt as shown", async () => {
    // Sent without a token. The expected message is the session refusal, not the one about a
    // missing delivered order.
    const answer = await t.post(storeApiPath, {
      operation_type: "update_review_shown",
      order_id: "1",
    });
    expect(answer.body).toEqual({ error: true, message: sessionRefusal });
  });
});
