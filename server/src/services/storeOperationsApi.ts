/*
 * Lists the active products in the account's language and handles the review prompt for delivered
 * orders. One service reports an order that is waiting and hands out its id; a later request
 * brings that id back to record that the prompt was shown.
 */
import * as z from "zod";
import { deliveredOrderAwaitingReview, markReviewShown } from "../db/orders";
import { listActiveProducts } from "../db/products";
import { refuse } from "../protocol/answers";
import { keyedEndpoint, readService, service } from "../protocol/endpoint";
import { userIdText } from "../protocol/validation";
import { productRecord, recordId } from "./storeRecords";

const products = readService(z.object({ user_id: userIdText }), async (input, ctx) => {
  const account = await ctx.requireUser(input.user_id);
  const rows = await listActiveProducts(ctx.db);
  return {
    error: false,
    message: `${rows.length} products`,
    data: rows.map((product) => productRecord(product, account.language, ctx.settings)),
  };
});

/** Home asks whether a delivery is waiting for its review prompt. */
const checkCompletedOrders = readService(z.object({ user_id: userIdText }), async (input, ctx) => {
  const account = await ctx.requireUser(input.user_id);
  const order = await deliveredOrderAwaitingReview(ctx.db, account.id);
  // With nothing waiting, order_id is left out, so a reader has to look at show_review first.
  if (!order) return { error: false, show_review: false };
  return { error: false, show_review: true, order_id: String(order.id) };
});

/** The request names only the order, so the session decides whose orders it may touch. */
const updateReviewShown = service(z.object({ order_id: recordId }), async (input, ctx) => {
  const account = await ctx.requireSessionUser();
  // The account id goes in beside the order id, because the number alone comes from the caller. A
  // false result gets the same refusal whatever its cause, so the answer does not say whether
  // another account has an order with that number.
  if (!(await markReviewShown(ctx.db, account.id, Number(input.order_id)))) {
    refuse("you have no delivered order with this number");
  }
  return { error: false, message: "review prompt recorded" };
});

export const storeOperationsApi = keyedEndpoint("/services/store_operations_api.php", {
  products,
  check_completed_orders: checkCompletedOrders,
  update_review_shown: updateReviewShown,
});
