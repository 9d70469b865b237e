/*
 * Creates the tables behind home-screen content: banners, announcements with a record of who was
 * shown them, and points credited for social follows. Banners and announcements share the same
 * switches, an audience that defaults to "all" and an active flag that defaults to 1. The two
 * per-account tables lose their rows when the account is deleted.
 */
import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const homeContent: Migration = {
  async up(db: Kysely<unknown>) {
    // position is required but not unique, so two banners may share one and a reader needs a
    // second sort column for a stable order.
    await db.schema
      .createTable("banners")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("label", "text", (c) => c.notNull())
      .addColumn("img_url", "text")
      .addColumn("action", "text")
      .addColumn("playstore_url", "text")
      .addColumn("audience", "text", (c) => c.notNull().defaultTo("all"))
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("active", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
    // Active banners lie together in the index, already sorted by position.
    await db.schema
      .createIndex("banners_order")
      .on("banners")
      .columns(["active", "position"])
      .execute();

    await db.schema
      .createTable("announcements")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("title", "text")
      .addColumn("content", "text")
      .addColumn("show_button", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("audience", "text", (c) => c.notNull().defaultTo("all"))
      .addColumn("active", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();

    // The pair is the primary key, so an account has at most one row per announcement; a second
    // plain insert for the same pair fails. Rows also go when their announcement is deleted.
    await db.schema
      .createTable("announcement_views")
      .addColumn("announcement_id", "integer", (c) =>
        c.notNull().references("announcements.id").onDelete("cascade"),
      )
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("shown_at", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("announcement_views_key", ["announcement_id", "user_id"])
      .execute();

    // points is stored with each follow, so the row still tells what was credited if the reward
    // for that platform changes later.
    await db.schema
      .createTable("social_follows")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("platform", "text", (c) => c.notNull())
      .addColumn("points", "real", (c) => c.notNull())
      .addColumn("credited_at", "integer", (c) => c.notNull())
      // The key that makes a platform pay once per account, whatever arrives at the same time.
      .addUniqueConstraint("social_follows_once", ["user_id", "platform"])
      .execute();
  },
};
