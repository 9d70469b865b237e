import { isPostgres, type Db } from "./database";

/**
 * Holds the account's row until the transaction ends. A request that spends one of the
 * account's other rows and then writes the account takes this first, so simultaneous requests
 * of one account queue on the same row instead of each holding a row the other waits for.
 * SQLite runs one write transaction at a time, so there it has nothing to do.
 */
export async function lockAccount(db: Db, userId: number): Promise<void> {
  if (!isPostgres(db)) return;
  await db.selectFrom("users").select("id").where("id", "=", userId).forUpdate().execute();
}
