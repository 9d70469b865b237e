import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const inviteDays: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("invite_code_days")
      .addColumn("inviter_id", "integer", (c) =>
        c.notNull().references("users.id").onDelete("cascade"),
      )
      .addColumn("day", "text", (c) => c.notNull())
      .addColumn("registrations", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("invite_code_days_key", ["inviter_id", "day"])
      .execute();
  },
};
