import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const rewards: Migration = {
  async up(db: Kysely<unknown>) {
    // Reward events the video network signed: each pays for one bonus.
    await db.schema
      .createTable("reward_events")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("transaction_id", "text", (c) => c.notNull().unique())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("custom_data", "text", (c) => c.notNull())
      .addColumn("ad_network", "text", (c) => c.notNull())
      .addColumn("event_at", "integer", (c) => c.notNull())
      .addColumn("received_at", "integer", (c) => c.notNull())
      .addColumn("spent_at", "integer")
      .addColumn("spent_for", "text")
      .execute();
    await db.schema
      .createIndex("reward_events_by_user")
      .on("reward_events")
      .columns(["user_id", "event_at"])
      .execute();
    await db.schema
      .createIndex("reward_events_by_time")
      .on("reward_events")
      .column("event_at")
      .execute();

    // The prize the server drew for each game's next credit.
    await db.schema
      .createTable("prize_draws")
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("game", "text", (c) => c.notNull())
      // The game's last credit time when drawn (0 before its first): a credit opens a new round.
      .addColumn("round", "integer", (c) => c.notNull())
      .addColumn("point", "integer", (c) => c.notNull())
      .addColumn("segment", "integer")
      .addColumn("drawn_at", "integer", (c) => c.notNull())
      .addColumn("used_at", "integer")
      .addPrimaryKeyConstraint("prize_draws_key", ["user_id", "game"])
      .execute();
  },
};
