import type { Kysely, Migration } from "kysely";

// Written against Kysely<unknown>, like every migration, so later schema types cannot change it.
export const identityKeys: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("identity_keys")
      .addColumn("name", "text", (c) => c.primaryKey())
      .addColumn("kid", "text", (c) => c.notNull())
      .addColumn("algorithm", "text", (c) => c.notNull())
      .addColumn("public_jwk", "text", (c) => c.notNull())
      .addColumn("private_jwk", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
  },
};
