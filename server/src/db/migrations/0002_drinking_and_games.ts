/*
 * Extends users with water and game-credit columns, then creates a table holding one row per drink
 * and an index over it.
 */
import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const drinkingAndGames: Migration = {
  async up(db: Kysely<unknown>) {
    // Starts a new ALTER TABLE on each call, because SQLite adds only one column per statement.
    const users = () => db.schema.alterTable("users");
    await users().addColumn("water_day", "text").execute();
    // Accounts that already exist need a value under NOT NULL, so they start at 0.
    await users()
      .addColumn("ml_held_back", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    await users().addColumn("last_spin_credit_time", "integer").execute();
    await users().addColumn("last_scratch_credit_time", "integer").execute();
    await users().addColumn("last_egg_credit_time", "integer").execute();

    await db.schema
      .createTable("drinks")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("drunk_at", "integer", (c) => c.notNull())
      .addColumn("ml", "integer", (c) => c.notNull())
      .execute();
    // With user_id first, one account's drinks in a time range form one stretch of the index.
    await db.schema
      .createIndex("drinks_user_time")
      .on("drinks")
      .columns(["user_id", "drunk_at"])
      .execute();
  },
};
