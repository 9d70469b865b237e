import { sql, type Kysely, type Migration } from "kysely";

// Migrations take Kysely<unknown>: they must not depend on the current schema types.
export const accounts: Migration = {
  // Kysely records a migration by name once it has run, so editing these statements changes
  // nothing in a database that already has them; a schema change there needs a new migration.
  async up(db: Kysely<unknown>) {
    // Defaults matter to the guarded updates in drinking.ts. bottle_1 starts at 1 so that bottle_2
    // can be opened after it. quest_hour and today_total_water must not be null, since a
    // comparison with null matches no row, while a null last_drinking_time is accepted as "no
    // drink yet". max_ml_is_open is compared as whole text, so even an added space would stop a
    // step from matching. Only email_key is unique, not email.
    await db.schema
      .createTable("users")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("name", "text")
      .addColumn("email", "text", (c) => c.notNull())
      .addColumn("email_key", "text", (c) => c.notNull().unique())
      .addColumn("password_hash", "text")
      .addColumn("invite_code", "text", (c) => c.notNull().unique())
      .addColumn("bottle_1", "integer", (c) => c.notNull().defaultTo(1))
      .addColumn("bottle_2", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("bottle_3", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("bottle_4", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("bottle_5", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("last_drinking_time", "integer")
      .addColumn("ml_to_convert", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("point_to_use", "real", (c) => c.notNull().defaultTo(0))
      .addColumn("phone", "text")
      .addColumn("quest_maxml", "integer")
      .addColumn("quest_hour", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("quest_hour_last_time", "integer")
      .addColumn("quest_hour_control", "integer")
      .addColumn("quest_daily", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("quest_weekly", "integer")
      .addColumn("today_total_water", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("refCode", "text")
      .addColumn("onesignal_token", "text")
      .addColumn("last_spin_time", "integer")
      .addColumn("last_scratch_time", "integer")
      .addColumn("max_ml_is_open", "text", (c) => c.notNull().defaultTo("0,0,0,0,0,0,0,0"))
      .addColumn("register_method", "text", (c) => c.notNull())
      .addColumn("language", "text", (c) => c.notNull().defaultTo("other"))
      .addColumn("last_egg_time", "integer")
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();

    await db.schema
      .createTable("sessions")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("token_hash", "text", (c) => c.notNull().unique())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .execute();
    // Neither database indexes a foreign key by itself; without this, deleting a user would scan
    // all sessions.
    await db.schema.createIndex("sessions_user").on("sessions").column("user_id").execute();

    await db.schema
      .createTable("password_resets")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("token_hash", "text", (c) => c.notNull().unique())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .addColumn("used_at", "integer")
      .execute();
    // With user_id first, the index serves lookups by account alone as well as by account and
    // time.
    await db.schema
      .createIndex("password_resets_user")
      .on("password_resets")
      .columns(["user_id", "created_at"])
      .execute();

    // The unique invitee_id lets an account be invited once at most, while an inviter may have
    // many rows. The check refuses a pair such as 7 and 7.
    await db.schema
      .createTable("referrals")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("inviter_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("invitee_id", "integer", (c) =>
        c.notNull().unique().references("users.id").onDelete("cascade"),
      )
      .addColumn("ref_code", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addCheckConstraint("referrals_not_self", sql`inviter_id <> invitee_id`)
      .execute();
    // Matches friendsOf, which filters on inviter_id and sorts by created_at.
    await db.schema
      .createIndex("referrals_inviter")
      .on("referrals")
      .columns(["inviter_id", "created_at"])
      .execute();

    // Rows hold a plain address instead of a user id, so they outlive a deleted account.
    await db.schema
      .createTable("mail_outbox")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("body", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();

    await db.schema
      .createTable("push_outbox")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("user_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("subscription_id", "text", (c) => c.notNull())
      .addColumn("kind", "text", (c) => c.notNull())
      .addColumn("title", "text", (c) => c.notNull())
      .addColumn("body", "text", (c) => c.notNull())
      .addColumn("send_at", "integer", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("sent_at", "integer")
      .execute();
    // Covers sent rows too, as it has no condition on sent_at.
    await db.schema
      .createIndex("push_outbox_pending")
      .on("push_outbox")
      .columns(["user_id", "kind", "sent_at"])
      .execute();
  },
};
