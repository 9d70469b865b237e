/*
 * Runs the store's admin commands against a running test app and checks their effect mostly from
 * the buyer's side, through the store API, and partly in the commands' own JSON output. One app
 * serves the whole file, so products and orders from earlier tests stay in its database. Tests
 * therefore look up their own product by id and create their own player instead of counting on a
 * clean store. The seeding test is the exception: it starts a second app, because it needs a store
 * nothing was added to.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeCommands } from "../src/admin/storeCommands";
import { seedOnFirstStart } from "../src/db/seed";
import { Refusal } from "../src/protocol/answers";
import { aPlayer } from "./support/rulesFixtures";
import { aProduct, buy, purchasesOf, stockOf, storeApiPath } from "./support/storeFixtures";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

/** Runs an admin command as the operator would and returns what it printed. */
async function admin(name: string, ...args: string[]): Promise<string> {
  const command = storeCommands[name];
  if (!command) throw new Error(`no command ${name}`);
  const lines: string[] = [];
  // The command hands each output line to this callback, so its output is collected without
  // touching the console.
  await command(t.db, t.settings, args, (line) => lines.push(line));
  return lines.join("\n");
}

/**
 * Suits commands that print one JSON object. The listing commands print an array, so their tests
 * parse the output of `admin` themselves.
 */
const adminJson = async (name: string, ...args: string[]) =>
  JSON.parse(await admin(name, ...args, "--json")) as Record<string, unknown>;

/**
 * The balance has to cover the price for an order id to come back. With the defaults the player is
 * left with 500 - 120 = 380 points and the product with 2 of its 3 items.
 */
async function anOrder(balance = 500, price = 120) {
  const product = await aProduct(t, { req_point: price, stock: 3 });
  const player = await aPlayer(t, { point_to_use: balance });
  const answer = await buy(player, product);
  return { product, player, id: String(answer.body["order_id"]) };
}

describe("product commands", () => {
  it("adds a product the store then shows, and edits or hides it", async () => {
    const added = await adminJson(
      "add-product",
      ...["--name", "Hovu Şapka", "--name-en", "Hovu Cap", "--price", "250.5", "--stock", "4"],
      ...["--picture", "https://cdn.example.com/cap.png", "--description", "Pamuk"],
    );
    expect(added).toMatchObject({ name: "Hovu Şapka", price: 250.5, stock: 4, active: true });
    const player = await aPlayer(t);
    // Fetches the list anew on each call, so every expectation sees the store as the preceding
    // edit left it.
    const list = async () =>
      (
        await t.post(
          storeApiPath,
          { operation_type: "select", service_type: "products", user_id: player.id },
          { token: player.token },
        )
      ).body["data"] as Record<string, string>[];
    // No English description was given, so the Turkish one appears beside the English name.
    // `in_stock` is a flag, not a count: a stock of 4 reads "1".
    expect((await list()).find((p) => p["id"] === String(added["id"]))).toMatchObject({
      name: "Hovu Cap",
      description: "Pamuk",
      req_point: "250.5",
      in_stock: "1",
    });

    // A product with no stock stays in the list and only its flag changes; hiding it takes
    // `--active no`.
    await admin("edit-product", "--id", String(added["id"]), "--stock", "0", "--price", "300");
    expect((await list()).find((p) => p["id"] === String(added["id"]))).toMatchObject({
      req_point: "300",
      in_stock: "0",
    });
    await admin("edit-product", "--id", String(added["id"]), "--active", "no");
    expect((await list()).map((p) => p["id"])).not.toContain(String(added["id"]));
    // Hiding is not deleting: the admin listing still holds the product, marked inactive.
    const all = JSON.parse(await admin("products", "--json")) as { id: number; active: boolean }[];
    expect(all.find((p) => p.id === added["id"])).toMatchObject({ active: false });
  });

  // Each row spoils one option of an otherwise valid set, so the refusal can only come from that
  // option. 250.5 is accepted as a price above, while 0.125, with three decimals, is not.
  it.each([
    [["--price", "ten"], /--price must be a number/],
    [["--price", "0.125"], /--price must be a number/],
    [["--stock", "1.5"], /--stock must be a whole number/],
    [["--picture", "javascript:alert(1)"], /--picture must be/],
    [["--picture", "/images/../../settings.ts"], /--picture must be/],
    [["--name", "  "], /--name must be/],
  ])("refuses a product with %j", async (override, message) => {
    const options: Record<string, string> = {
      "--name": "Matara",
      "--price": "100",
      "--stock": "1",
      "--picture": "/images/product-cap.png",
    };
    options[override[0] ?? ""] = override[1] ?? "";
    // This is the length of the printed JSON text, not a number of products; one more product
    // would make the text longer.
    const before = (await admin("products", "--json")).length;
    await expect(admin("add-product", ...Object.entries(options).flat())).rejects.toThrow(message);
    expect((await admin("products", "--json")).length).toBe(before);
  });
});

describe("order commands", () => {
  it("sets the status, note and tracking link the buyer then sees", async () => {
    const { player, id } = await anOrder();
    await admin(
      "update-order",
      ...["--id", id, "--status", "order_cargo", "--note", "Kargoya verildi"],
      ...["--tracking", "https://kargo.example.com/track?no=123"],
    );
    // `anOrder` creates a new player, so the first purchase is the only one.
    expect((await purchasesOf(t, player))[0]).toMatchObject({
      order_delivery: "order_cargo",
      order_not: "Kargoya verildi",
      cargo_tracking_url: "https://kargo.example.com/track?no=123",
    });
    const listed = JSON.parse(await admin("orders", "--user", player.email, "--json")) as {
      id: number;
      status: string;
    }[];
    // Matching the whole array also proves the `--user` filter, since other tests' orders are in
    // the same database.
    expect(listed).toEqual([expect.objectContaining({ id: Number(id), status: "order_cargo" })]);
  });

  // The first row differs from a valid status only in its capital letter. The last passes nothing
  // but the order id, which leaves nothing to change.
  it.each([
    [["--status", "Order_cargo"], /--status must be one of order_placed, order_prepare/],
    [["--tracking", "ftp://kargo.example.com"], /--tracking must be an http\(s\) link/],
    [[], /needs --status, --note or --tracking/],
  ])("refuses %j", async (options, message) => {
    const { player, id } = await anOrder();
    await expect(admin("update-order", "--id", id, ...options)).rejects.toThrow(message);
    expect((await purchasesOf(t, player))[0]).toMatchObject({ order_delivery: "order_placed" });
  });

  it("refunds a cancelled order's points and item once, however often it is cancelled", async () => {
    const { product, player, id } = await anOrder(500, 120);
    expect((await player.row()).point_to_use).toBe(380);
    expect(await stockOf(t, product)).toBe(2);

    const cancel = () => admin("update-order", "--id", id, "--status", "order_cancel");
    // Three cancellations overlap and a fourth follows once they are done, which covers both a
    // race and a plain repeat. All four must succeed, as a rejection would fail the test. A second
    // refund would show as 620 points and a stock of 4.
    await Promise.all([cancel(), cancel(), cancel()]);
    await cancel();
    expect((await player.row()).point_to_use).toBe(500);
    expect(await stockOf(t, product)).toBe(3);

    // Cancelling is final for the status, as the points and the item have already gone back.
    await expect(admin("update-order", "--id", id, "--status", "order_prepare")).rejects.toThrow(
      Refusal,
    );
    // The note can still change after that, and changing it moves neither the status nor the
    // points.
    await admin("update-order", "--id", id, "--note", "İade edildi");
    expect((await purchasesOf(t, player))[0]).toMatchObject({
      order_delivery: "order_cancel",
      order_not: "İade edildi",
    });
    expect((await player.row()).point_to_use).toBe(500);
  });
});

describe("the first-start catalogue", () => {
  it("fills an empty store once, with one product out of stock and pictures of its own", async () => {
    const fresh = await startTestApp();
    try {
      await seedOnFirstStart(fresh.db, fresh.settings, new Date());
      // The second call must add nothing; seeding twice would leave 16 products instead of 8.
      await seedOnFirstStart(fresh.db, fresh.settings, new Date());
      const player = await aPlayer(fresh);
      const answer = await fresh.post(
        storeApiPath,
        { operation_type: "select", service_type: "products", user_id: player.id },
        { token: player.token },
      );
      const products = answer.body["data"] as Record<string, string>[];
      expect(products).toHaveLength(8);
      expect(products.filter((p) => p["in_stock"] === "0")).toHaveLength(1);
      for (const product of products) {
        expect(product["img_url"]).toMatch(
          /^http:\/\/localhost:8080\/images\/product-[a-z-]+\.png$/,
        );
        expect(product["name"]).not.toBe("");
      }
    } finally {
      await fresh.close();
    }
  });
});
