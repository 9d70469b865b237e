import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Migrator, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrateToLatest, openDatabase, type Db } from "../src/db/database";
import { migrations } from "../src/db/migrations/index";

const dayMs = 86_400_000;
let dir: string;
let db: Db;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "hovu-history-migration-"));
  db = openDatabase(join(dir, "hovu.sqlite"));
});
afterAll(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

describe("the history start of accounts that existed before it", () => {
  it("is when drinks began to be recorded, for accounts older than that; else their creation", async () => {
    const migrator = new Migrator({
      db,
      provider: { getMigrations: () => Promise.resolve(migrations) },
      allowUnorderedMigrations: true,
    });
    expect((await migrator.migrateTo("0008_whole_second_times")).error).toBeUndefined();
    const ran = await sql<{ timestamp: string }>`
      SELECT timestamp FROM kysely_migration WHERE name = '0002_drinking_and_games'
    `.execute(db);
    const drinksBegan = Date.parse(ran.rows[0]?.timestamp ?? "");
    expect(drinksBegan).toBeGreaterThan(0);
    const account = (email: string, createdAt: number) => ({
      email,
      email_key: email,
      invite_code: email.slice(0, 6).toUpperCase(),
      register_method: "email",
      language: "other",
      created_at: createdAt,
    });
    await db
      .insertInto("users")
      .values([
        account("older@example.com", drinksBegan - 40 * dayMs),
        account("newer@example.com", drinksBegan + 1000),
      ])
      .execute();

    await migrateToLatest(db);
    const starts = await db
      .selectFrom("users")
      .select(["email", "history_since"])
      .orderBy("id")
      .execute();
    expect(starts).toEqual([
      { email: "older@example.com", history_since: drinksBegan },
      { email: "newer@example.com", history_since: null },
    ]);
  });
});
