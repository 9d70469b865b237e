/*
 * Creates the contests and, in a second table, their texts by language. The contest row holds what
 * does not depend on language, such as its times, prize image and outcome.
 */
import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const contests: Migration = {
  async up(db: Kysely<unknown>) {
    // Deleting the winner's account only clears winner_user_id; the contest and its
    // winner_invite_count remain. A null winner therefore does not prove that nobody won.
    await db.schema
      .createTable("contests")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("starts_at", "integer", (c) => c.notNull())
      .addColumn("ends_before", "integer", (c) => c.notNull())
      .addColumn("prize_image", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("closed_at", "integer")
      .addColumn("winner_user_id", "integer", (c) => c.references("users.id").onDelete("set null"))
      .addColumn("winner_invite_count", "integer")
      .execute();
    // closed_at leads, so contests where it is null sit together, ordered by starts_at.
    await db.schema
      .createIndex("contests_open_start")
      .on("contests")
      .columns(["closed_at", "starts_at"])
      .execute();

    // The key allows one text per contest and language: contest 3 can have one row for "en" and
    // one for another language, but not two for "en".
    await db.schema
      .createTable("contest_texts")
      .addColumn("contest_id", "integer", (c) =>
        c.notNull().references("contests.id").onDelete("cascade"),
      )
      .addColumn("language", "text", (c) => c.notNull())
      .addColumn("month_text", "text", (c) => c.notNull())
      .addColumn("prize_name", "text", (c) => c.notNull())
      .addColumn("contest_details", "text", (c) => c.notNull())
      .addPrimaryKeyConstraint("contest_texts_key", ["contest_id", "language"])
      .execute();
  },
};
