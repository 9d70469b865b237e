import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const emailProofs: Migration = {
  async up(db: Kysely<unknown>) {
    // Null: nothing has shown yet that the account's e-mail is its owner's.
    await db.schema.alterTable("users").addColumn("email_proven_at", "integer").execute();
  },
};
