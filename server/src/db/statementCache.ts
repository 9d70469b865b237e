import type SqliteDatabase from "better-sqlite3";
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from "kysely";

/** Enough for every query the server builds; a larger set of texts only recycles the oldest. */
export const defaultStatementLimit = 500;

/**
 * The connection as Kysely's SQLite dialect sees it, keeping prepared statements by their SQL
 * text. Kysely prepares every query anew, and preparing costs as much as running the small
 * queries of a request; a statement keeps no results between runs, so reusing one by its exact
 * text is safe. The least recently used statement goes once `limit` are kept.
 */
export function cachingStatements(
  sqlite: SqliteDatabase.Database,
  limit = defaultStatementLimit,
): KyselySqliteDatabase {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => {
      statements.clear();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sqlText: string): SqliteStatement {
      const kept = statements.get(sqlText);
      if (kept !== undefined) {
        statements.delete(sqlText);
        statements.set(sqlText, kept);
        // A statement still being iterated (a streamed query) cannot start again meanwhile.
        return kept.busy ? sqlite.prepare(sqlText) : kept;
      }
      const statement = sqlite.prepare(sqlText);
      statements.set(sqlText, statement);
      if (statements.size > limit) {
        const oldest = statements.keys().next();
        if (oldest.done !== true) statements.delete(oldest.value);
      }
      return statement;
    },
  };
}
