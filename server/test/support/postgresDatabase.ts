import { randomBytes } from "node:crypto";
import pg from "pg";

/**
 * Set by tools/with-postgres.sh to its private cluster (the maintenance database, as an owner
 * who may create databases). When set, every test app runs on a database of its own there
 * instead of a SQLite file.
 */
export const testPostgresUrl: string | undefined =
  process.env["HOVU_TEST_POSTGRES_URL"] || undefined;

export interface TestPostgresDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onCluster<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  if (testPostgresUrl === undefined) throw new Error("HOVU_TEST_POSTGRES_URL is not set");
  const client = new pg.Client({ connectionString: testPostgresUrl });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database on the test cluster. */
export async function createTestPostgresDatabase(): Promise<TestPostgresDatabase> {
  // Letters and digits only: the name goes into CREATE DATABASE, which takes no parameters.
  const name = `hovu_test_${process.pid}_${randomBytes(6).toString("hex")}`;
  await onCluster((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgresUrl ?? "");
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await onCluster((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}
