import { Kysely, PostgresDialect, type PostgresPool, type PostgresPoolClient } from "kysely";
import pg from "pg";
import { statementNameOf } from "./compiledQueries";
import { postgresColumnTypes } from "./postgresColumnTypes";
import type { Database } from "./schema";

const int8 = 20;
const numeric = 1700;

/**
 * PostgreSQL sends 64-bit integers (every id, count and millisecond time here) and numerics
 * (what SUM of them gives) as text, because they may exceed what a JS number holds exactly.
 * The server's values are ids, millilitres, points and times, all far below 2^53, and the rules
 * and the wire expect the same numbers SQLite gives; so they are parsed as numbers, and a value
 * that would lose digits is refused rather than rounded.
 */
function exactNumber(text: string): number {
  const value = Number(text);
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw new RangeError(`the database returned ${text}, beyond what a number holds exactly`);
  }
  return value;
}

const types: pg.CustomTypesConfig = {
  // Cast: pg declares this hook as an overload set that no single arrow function satisfies.
  getTypeParser: ((oid: number, format?: "text" | "binary") => {
    if ((oid === int8 || oid === numeric) && format !== "binary") return exactNumber;
    return format === undefined ? pg.types.getTypeParser(oid) : pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig["getTypeParser"],
};

export interface PostgresOptions {
  url: string;
  poolSize: number;
}

/**
 * What PostgreSQL answers when a table changed under a prepared statement so that its rows would
 * change shape (a migration added a column to a `select *`); it does so on every later run.
 */
function isStalePlan(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error as { code?: unknown }).code === "0A000" &&
    error.message.includes("cached plan must not change result type")
  );
}

/**
 * A connection that runs the compiled queries as named prepared statements: PostgreSQL then
 * parses and plans each of them once per connection instead of on every run, which is most of
 * its work for the small queries of a request.
 *
 * A statement prepared before a migration of its table (another server that started on a newer
 * version) fails with a stale plan on that connection for good, so such a connection is closed
 * once it is given back: the request that met it fails, the pool opens a fresh one.
 */
function preparingCompiledQueries(client: pg.PoolClient): PostgresPoolClient {
  let stale = false;
  const query = async (sqlText: string, parameters: readonly unknown[] = []) => {
    const name = statementNameOf(sqlText);
    const values = [...parameters];
    if (name === undefined) return client.query(sqlText, values);
    try {
      return await client.query({ name, text: sqlText, values });
    } catch (error) {
      if (isStalePlan(error)) stale = true;
      throw error;
    }
  };
  // Cast: Kysely also declares a cursor overload, used only for streamed queries, which the
  // server never makes.
  return {
    query: query as unknown as PostgresPoolClient["query"],
    release: (destroy) => client.release(destroy === true || stale),
  };
}

/** The pool as Kysely sees it: the same wrapper for the same connection, as Kysely expects. */
function poolPreparingCompiledQueries(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let known = wrapped.get(client);
      if (known === undefined) {
        known = preparingCompiledQueries(client);
        wrapped.set(client, known);
      }
      return known;
    },
    end: () => pool.end(),
  };
}

export function openPostgres(options: PostgresOptions): Kysely<Database> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
  });
  // An idle connection the server drops (a restart, a network cut) must not end the process;
  // the next query opens a new one.
  pool.on("error", (error) => console.error(`PostgreSQL dropped a connection: ${error.message}`));
  return new Kysely<Database>({
    dialect: new PostgresDialect({ pool: poolPreparingCompiledQueries(pool) }),
    plugins: [postgresColumnTypes],
  });
}
