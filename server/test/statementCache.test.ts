import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../src/db/database";
import { cachingStatements } from "../src/db/statementCache";

const opened: { close(): unknown }[] = [];
afterEach(() => {
  for (const handle of opened.splice(0)) handle.close();
});

function rawCache(limit?: number) {
  const cache = cachingStatements(new SqliteDatabase(":memory:"), limit);
  opened.push(cache);
  return cache;
}

describe("the prepared-statement cache", () => {
  it("answers a repeated query with the rows as they are now, across writes and rollbacks", async () => {
    const db: Db = openDatabase(join(mkdtempSync(join(tmpdir(), "hovu-cache-")), "c.sqlite"));
    opened.push({ close: () => void db.destroy() });
    await sql`create table notes (id integer primary key, body text not null)`.execute(db);
    const bodies = async () =>
      (await sql<{ body: string }>`select body from notes order by id`.execute(db)).rows.map(
        (row) => row.body,
      );
    const add = (body: string) => sql`insert into notes (body) values (${body})`.execute(db);

    expect(await bodies()).toEqual([]);
    await add("one");
    expect(await bodies()).toEqual(["one"]);
    await add("two");
    await sql`update notes set body = ${"uno"} where body = ${"one"}`.execute(db);
    expect(await bodies()).toEqual(["uno", "two"]);
    await expect(
      db.transaction().execute(async (trx) => {
        await sql`insert into notes (body) values (${"lost"})`.execute(trx);
        expect(await sql`select body from notes order by id`.execute(trx)).toMatchObject({
          rows: [{ body: "uno" }, { body: "two" }, { body: "lost" }],
        });
        throw new Error("roll back");
      }),
    ).rejects.toThrow("roll back");
    expect(await bodies()).toEqual(["uno", "two"]);
  });

  it.each([
    { name: "within the limit", limit: 10 },
    { name: "while evicting on every new text", limit: 1 },
  ])("never lets two SQL texts share a statement ($name)", ({ limit }) => {
    const cache = rawCache(limit);
    const texts = [
      "select ? + 0 as v",
      "select ? + 1 as v",
      "select ?  + 0 as v",
      "select ? * 2 as v",
    ];
    for (const n of [41, 7]) {
      expect(texts.map((text) => cache.prepare(text).all([n]))).toEqual([
        [{ v: n }],
        [{ v: n + 1 }],
        [{ v: n }],
        [{ v: n * 2 }],
      ]);
    }
    expect(cache.prepare(texts[0] ?? "")).not.toBe(cache.prepare(texts[2] ?? ""));
  });

  it("keeps one statement per text and prepares a fresh one while it is still being read", () => {
    const cache = rawCache();
    const text = "select value as v from json_each('[1,2,3]')";
    const first = cache.prepare(text);
    expect(cache.prepare(text)).toBe(first);

    const reading = first.iterate([]);
    expect(reading.next().value).toEqual({ v: 1 });
    const meanwhile = cache.prepare(text);
    expect(meanwhile).not.toBe(first);
    expect(meanwhile.all([])).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
    expect([...reading]).toEqual([{ v: 2 }, { v: 3 }]);
  });
});
