/*
 * Sets up and inspects the store for tests. Products go straight into the database and stock is
 * read straight from it, while purchases and the purchase list travel through the app's store path
 * with the player's own token.
 */
import { insertProduct, type NewProduct, type ProductRow } from "../../src/db/products";
import type { Player } from "./rulesFixtures";
import type { Answer, TestApp } from "./testApp";

export const storePath = "/services/store_operations.php";
export const storeApiPath = "/services/store_operations_api.php";

/** A product in the store; in stock and active unless told otherwise. */
export function aProduct(t: TestApp, fields: Partial<NewProduct> = {}): Promise<ProductRow> {
  return insertProduct(t.db, {
    name: "Çelik Matara",
    description: "Suyu soğuk tutar.",
    name_en: "Steel Bottle",
    description_en: "Keeps water cold.",
    img_url: "/images/product-steel-bottle.png",
    req_point: 100,
    stock: 5,
    created_at: t.clock.now().getTime(),
    ...fields,
  });
}

export const anAddress = {
  name: "Ada",
  surname: "Yılmaz",
  phone: "+90 555 000 00 00",
  address: "Moda Cad. 1, Kadıköy, İstanbul",
};

/** The app's order request for the product, with the address typed. */
export function buy(
  player: Player,
  product: { id: number },
  delivery: Partial<typeof anAddress> = {},
): Promise<Answer> {
  // `delivery` is spread over `anAddress`, so a test can replace a single field, and `product_id`
  // comes last and travels as text.
  return player.call(storePath, "buy_product", {
    ...anAddress,
    ...delivery,
    product_id: String(product.id),
  });
}

export async function purchasesOf(t: TestApp, player: Player): Promise<Record<string, string>[]> {
  const answer = await t.post(
    storePath,
    { operation_type: "select", service_type: "user_purchases", user_id: player.id },
    { token: player.token },
  );
  return answer.body["data"] as Record<string, string>[];
}

/**
 * Reads the table, not an answer of the app, and throws when the product has no row.
 */
export async function stockOf(t: TestApp, product: { id: number }): Promise<number> {
  const row = await t.db
    .selectFrom("products")
    .select("stock")
    .where("id", "=", product.id)
    .executeTakeFirstOrThrow();
  return row.stock;
}
