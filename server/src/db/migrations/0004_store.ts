/*
 * Creates the products and the orders placed for them; products come first because
 * orders.product_id references that table. Each order has its own columns for the product's name,
 * image and the points spent, so later edits to the product row leave them as they were. An
 * order's progress is kept on its own row, in its status and in times that stay null until they
 * apply.
 */
import { sql, type Kysely, type Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const store: Migration = {
  async up(db: Kysely<unknown>) {
    // The checks make the database itself refuse a negative stock or price: at stock 0, an update
    // to stock - 1 fails instead of storing -1.
    await db.schema
      .createTable("products")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("description", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("name_en", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("description_en", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("img_url", "text", (c) => c.notNull())
      .addColumn("req_point", "real", (c) => c.notNull())
      .addColumn("stock", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("active", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addCheckConstraint("products_stock_not_negative", sql`stock >= 0`)
      .addCheckConstraint("products_price_not_negative", sql`req_point >= 0`)
      .execute();

    // Orders are deleted with their account, but product_id has no delete rule, so with foreign
    // keys enforced an ordered product cannot be deleted. A null refunded_at is the condition
    // claimRefund tests before setting it, which is how a refund is claimed once.
    await db.schema
      .createTable("orders")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("product_id", "integer", (c) => c.notNull().references("products.id"))
      .addColumn("product_name", "text", (c) => c.notNull())
      .addColumn("img_url", "text", (c) => c.notNull())
      .addColumn("points_spent", "real", (c) => c.notNull())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("surname", "text", (c) => c.notNull())
      .addColumn("phone", "text", (c) => c.notNull())
      .addColumn("address", "text", (c) => c.notNull())
      .addColumn("status", "text", (c) => c.notNull().defaultTo("order_placed"))
      .addColumn("note", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("tracking_url", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("bought_at", "integer", (c) => c.notNull())
      .addColumn("updated_at", "integer", (c) => c.notNull())
      .addColumn("delivered_at", "integer")
      .addColumn("review_shown", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("refunded_at", "integer")
      .execute();
    // Fits ordersOfUser, which filters on one user_id and sorts by bought_at; the index can be
    // read backwards for newest first.
    await db.schema
      .createIndex("orders_user_time")
      .on("orders")
      .columns(["user_id", "bought_at"])
      .execute();
    await db.schema.createIndex("orders_status").on("orders").column("status").execute();
  },
};
