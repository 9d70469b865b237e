import type { Db } from "./database";
import type { IdentityKeyRow, NewIdentityKey } from "./schema";

export function findIdentityKey(db: Db, name: string): Promise<IdentityKeyRow | undefined> {
  return db.selectFrom("identity_keys").selectAll().where("name", "=", name).executeTakeFirst();
}

/**
 * Stores the key unless one of that name exists, and returns the stored one: of two servers
 * starting on one database at once, both end up signing with the same key.
 */
export async function keepFirstIdentityKey(db: Db, key: NewIdentityKey): Promise<IdentityKeyRow> {
  await db
    .insertInto("identity_keys")
    .values(key)
    .onConflict((conflict) => conflict.column("name").doNothing())
    .execute();
  const kept = await findIdentityKey(db, key.name);
  if (!kept) throw new Error(`the identity key "${key.name}" was not stored`);
  return kept;
}
