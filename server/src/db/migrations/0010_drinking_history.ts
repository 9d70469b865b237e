import { sql, type Kysely, type Migration } from "kysely";

/**
 * Drinks have been recorded one by one since the drinking migration ran; an account older than
 * that has no record of its earlier days. Kysely keeps when each migration ran.
 */
async function drinkRecordsBegan(db: Kysely<unknown>): Promise<number> {
  const ran = await sql<{ timestamp: string }>`
    SELECT ${sql.ref("timestamp")} FROM kysely_migration WHERE name = ${"0002_drinking_and_games"}
  `.execute(db);
  const at = Date.parse(ran.rows[0]?.timestamp ?? "");
  return Number.isFinite(at) ? at : Date.now();
}

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const drinkingHistory: Migration = {
  async up(db: Kysely<unknown>) {
    // Unknown (null) for the drinks recorded before these were kept.
    await db.schema.alterTable("drinks").addColumn("bottle", "integer").execute();
    await db.schema.alterTable("drinks").addColumn("limit_ml", "integer").execute();

    // Null: the history begins with the account's creation.
    await db.schema.alterTable("users").addColumn("history_since", "integer").execute();
    const began = await drinkRecordsBegan(db);
    await sql`UPDATE users SET history_since = ${began} WHERE created_at < ${began}`.execute(db);

    await db.schema
      .createTable("reminder_settings")
      .addColumn("user_id", "integer", (c) =>
        c.primaryKey().references("users.id").onDelete("cascade"),
      )
      .addColumn("reminder_on", "integer", (c) => c.notNull())
      .addColumn("quiet_start", "text", (c) => c.notNull())
      .addColumn("quiet_end", "text", (c) => c.notNull())
      .addColumn("goal_ml", "integer", (c) => c.notNull())
      .addColumn("updated_at", "integer", (c) => c.notNull())
      .execute();

    // Delivery through a push service: failed attempts wait before the next one.
    const pushes = () => db.schema.alterTable("push_outbox");
    await pushes()
      .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    await pushes().addColumn("next_attempt_at", "integer").execute();
    await pushes().addColumn("dropped_at", "integer").execute();
    await pushes().addColumn("last_error", "text").execute();
  },
};
