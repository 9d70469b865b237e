/*
 * Sells store products for points and lists a user's past orders. A purchase checks the delivery
 * texts, takes one item from stock, debits the price and then writes the order; a refusal at one
 * step keeps the later ones from running. The order holds its own copy of name, picture and price,
 * so the listing needs no product rows.
 */
import * as z from "zod";
import { debitPointsIfCovered, insertOrder, ordersOfUser } from "../db/orders";
import { findProduct, takeOneFromStock } from "../db/products";
import { deliveryProblem, productTexts, trimmedDelivery } from "../domain/store";
import { refuse } from "../protocol/answers";
import { keyedEndpoint, readService, service, type ServiceContext } from "../protocol/endpoint";
import { numberText } from "../protocol/userRecord";
import { userIdText } from "../protocol/validation";
import { orderRecord, recordId } from "./storeRecords";

const deliveryText = z.string().max(5000);

/**
 * Called once the stock update has found nothing to take, to word the reason. A missing or
 * inactive product gets one text, and whatever remains is reported as out of stock.
 */
async function whyNotForSale(ctx: ServiceContext, id: number, language: string): Promise<string> {
  const product = await findProduct(ctx.db, id);
  if (!product || product.active !== 1) return "this product is not in the store";
  return `${productTexts(product, language).name} is out of stock`;
}

/**
 * Places an order in one transaction: the item is taken from stock and the price from the
 * balance by guarded updates, so any refusal after them rolls both back.
 */
const buyProduct = service(
  z.object({
    user_id: userIdText,
    name: deliveryText,
    surname: deliveryText,
    phone: deliveryText,
    address: deliveryText,
    product_id: recordId,
  }),
  async (input, ctx) => {
    const account = await ctx.requireUser(input.user_id);
    const problem = deliveryProblem(input);
    if (problem !== undefined) refuse(problem);

    // Both forms of recordId become a number here, so "007" and 7 name the same product. Fifteen
    // digits stay below Number.MAX_SAFE_INTEGER, so nothing is rounded.
    const id = Number(input.product_id);
    const product = await takeOneFromStock(ctx.db, id);
    if (!product) refuse(await whyNotForSale(ctx, id, account.language));
    // The balance quoted in the refusal is the one read with the account at the start.
    if (!(await debitPointsIfCovered(ctx.db, account.id, product.req_point))) {
      refuse(
        `not enough HovuLira: this product costs ${numberText(product.req_point)}, your balance is ${numberText(account.point_to_use)}`,
      );
    }
    const now = ctx.now.getTime();
    // The name is stored in the language the account has at this moment.
    const order = await insertOrder(ctx.db, {
      user_id: account.id,
      product_id: product.id,
      product_name: productTexts(product, account.language).name,
      img_url: product.img_url,
      points_spent: product.req_point,
      ...trimmedDelivery(input),
      bought_at: now,
      updated_at: now,
    });
    return { error: false, message: "your order has been placed", order_id: String(order.id) };
  },
);

const userPurchases = readService(z.object({ user_id: userIdText }), async (input, ctx) => {
  const account = await ctx.requireUser(input.user_id);
  const orders = await ordersOfUser(ctx.db, account.id);
  return {
    error: false,
    message:
      orders.length === 0
        ? "no orders yet"
        : `${orders.length} order${orders.length === 1 ? "" : "s"}`,
    data: orders.map((order) => orderRecord(order, ctx.settings)),
  };
});

export const storeOperations = keyedEndpoint("/services/store_operations.php", {
  buy_product: buyProduct,
  user_purchases: userPurchases,
});
