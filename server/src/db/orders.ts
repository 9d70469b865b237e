import type { Insertable, Selectable } from "kysely";
import { compiledQuery } from "./compiledQueries";
import type { Db } from "./database";
import { pointsPlus } from "./points";
import type { OrdersTable, OrderStatus } from "./schema";

export type OrderRow = Selectable<OrdersTable>;
export type NewOrder = Insertable<OrdersTable>;

const debitPoints = compiledQuery((db: Db, userId: number, points: number, credit: number) =>
  db
    .updateTable("users")
    .set((eb) => ({ point_to_use: pointsPlus(eb, credit) }))
    .where("id", "=", userId)
    .where("point_to_use", ">=", points)
    .returning("id"),
);

/**
 * Takes the price off the balance only while the balance covers it, in one statement, so a
 * burst of orders can never spend more than the account holds. False when it does not.
 */
export async function debitPointsIfCovered(
  db: Db,
  userId: number,
  points: number,
): Promise<boolean> {
  const { rows } = await debitPoints(db, userId, points, -points);
  return rows.length > 0;
}

export function insertOrder(db: Db, order: NewOrder): Promise<OrderRow> {
  return db.insertInto("orders").values(order).returningAll().executeTakeFirstOrThrow();
}

/** The account's orders, newest first. */
export function ordersOfUser(db: Db, userId: number): Promise<OrderRow[]> {
  return db
    .selectFrom("orders")
    .selectAll()
    .where("user_id", "=", userId)
    .orderBy("bought_at", "desc")
    .orderBy("id", "desc")
    .execute();
}

export type ListedOrder = OrderRow & { email: string };

/** Orders for the operator, newest first, with the buyer's e-mail. */
export function listOrders(
  db: Db,
  filter: { status?: OrderStatus; email?: string },
): Promise<ListedOrder[]> {
  let query = db
    .selectFrom("orders")
    .innerJoin("users", "users.id", "orders.user_id")
    .selectAll("orders")
    .select("users.email");
  if (filter.status !== undefined) query = query.where("orders.status", "=", filter.status);
  if (filter.email !== undefined) {
    query = query.where("users.email_key", "=", filter.email.trim().toLowerCase());
  }
  return query.orderBy("orders.bought_at", "desc").orderBy("orders.id", "desc").execute();
}

export function findOrder(db: Db, id: number): Promise<OrderRow | undefined> {
  return db.selectFrom("orders").selectAll().where("id", "=", id).executeTakeFirst();
}

export interface OrderChanges {
  status?: OrderStatus;
  note?: string;
  trackingUrl?: string;
}

/**
 * Applies the operator's changes. A cancelled order stays cancelled: its points went back, so
 * reopening it would hand out the product for free. Undefined when the order is cancelled and
 * the change would move it out of that state.
 */
export function updateOrderDetails(
  db: Db,
  id: number,
  changes: OrderChanges,
  now: number,
): Promise<OrderRow | undefined> {
  let query = db
    .updateTable("orders")
    .set((eb) => ({
      ...(changes.status === undefined ? {} : { status: changes.status }),
      ...(changes.note === undefined ? {} : { note: changes.note }),
      ...(changes.trackingUrl === undefined ? {} : { tracking_url: changes.trackingUrl }),
      ...(changes.status === "order_completed"
        ? { delivered_at: eb.fn.coalesce("delivered_at", eb.val(now)) }
        : {}),
      updated_at: now,
    }))
    .where("id", "=", id);
  if (changes.status !== undefined && changes.status !== "order_cancel") {
    query = query.where("status", "!=", "order_cancel");
  }
  return query.returningAll().executeTakeFirst();
}

/**
 * Marks a cancelled order as refunded, once: the first caller gets the order and pays the
 * refund, every later or concurrent one gets undefined.
 */
export function claimRefund(db: Db, id: number, now: number): Promise<OrderRow | undefined> {
  return db
    .updateTable("orders")
    .set({ refunded_at: now })
    .where("id", "=", id)
    .where("status", "=", "order_cancel")
    .where("refunded_at", "is", null)
    .returningAll()
    .executeTakeFirst();
}

/** The account's newest delivered order whose review prompt has not been shown yet. */
export function deliveredOrderAwaitingReview(
  db: Db,
  userId: number,
): Promise<OrderRow | undefined> {
  return db
    .selectFrom("orders")
    .selectAll()
    .where("user_id", "=", userId)
    .where("status", "=", "order_completed")
    .where("review_shown", "=", 0)
    .orderBy("delivered_at", "desc")
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

/**
 * Records that the review prompt was shown for one of the account's delivered orders, and for
 * its deliveries before it, so one prompt covers them all. False when the account has no
 * delivered order of that id.
 */
export async function markReviewShown(db: Db, userId: number, orderId: number): Promise<boolean> {
  const order = await db
    .updateTable("orders")
    .set({ review_shown: 1 })
    .where("id", "=", orderId)
    .where("user_id", "=", userId)
    .where("status", "=", "order_completed")
    .returning(["id", "delivered_at"])
    .executeTakeFirst();
  if (!order) return false;
  await db
    .updateTable("orders")
    .set({ review_shown: 1 })
    .where("user_id", "=", userId)
    .where("status", "=", "order_completed")
    .where("delivered_at", "<=", order.delivered_at ?? 0)
    .execute();
  return true;
}
