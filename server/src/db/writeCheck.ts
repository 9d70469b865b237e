import { sql } from "kysely";
import type { Db } from "./database";

export class DatabaseNotWritable extends Error {}

const rolledBack = Symbol("rolled back");

/**
 * Refuses a database the server could read but not change (a read-only file, folder or disk):
 * it would say "listening" and then fail every write. The probe writes in a transaction that
 * is rolled back, so it leaves nothing behind.
 */
export async function checkDatabaseWritable(db: Db, file: string): Promise<void> {
  try {
    await db.transaction().execute(async (trx) => {
      await sql`CREATE TABLE hovu_write_check (probe INTEGER)`.execute(trx);
      throw rolledBack;
    });
  } catch (error) {
    if (error === rolledBack) return;
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseNotWritable(`the database ${file} is not writable (${reason})`);
  }
}
