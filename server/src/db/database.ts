import SqliteDatabase from "better-sqlite3";
import { Kysely, Migrator, PostgresAdapter, SqliteDialect, type MigrationProvider } from "kysely";
import type { Settings } from "../settings";
import { migrations } from "./migrations/index";
import { describePostgresUrl } from "./postgresUrl";
import type { Database } from "./schema";
import { cachingStatements } from "./statementCache";

export type Db = Kysely<Database>;

/** Whether the database (or a transaction of it) is PostgreSQL, for what it does its own way. */
export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Opens the embedded database with the settings every connection needs. */
export function openDatabase(file: string): Db {
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  // FULL would fsync every commit; its cost is measured by `npm run bench` (see the README).
  sqlite.pragma("synchronous = NORMAL");
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: cachingStatements(sqlite) }),
  });
}

/**
 * The database the settings name: PostgreSQL for a postgres:// URL, else the SQLite file. The
 * PostgreSQL driver loads only when it is named: its start-up probes cost a server on SQLite
 * time for nothing.
 */
export async function openConfiguredDatabase(
  settings: Pick<Settings, "databaseFile" | "postgresUrl" | "postgresPoolSize">,
): Promise<Db> {
  if (settings.postgresUrl === undefined) return openDatabase(settings.databaseFile);
  const { openPostgres } = await import("./postgres");
  return openPostgres({ url: settings.postgresUrl, poolSize: settings.postgresPoolSize });
}

/** How logs and messages name the database, never with its password. */
export function describeDatabase(settings: Pick<Settings, "databaseFile" | "postgresUrl">): string {
  return settings.postgresUrl === undefined
    ? settings.databaseFile
    : describePostgresUrl(settings.postgresUrl);
}

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === "Error");
  if (error !== undefined || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? "");
    throw new Error(`database migration ${failed?.migrationName ?? ""} failed: ${reason}`);
  }
}
