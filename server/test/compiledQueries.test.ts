import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compiledQuery } from "../src/db/compiledQueries";
import type { Db } from "../src/db/database";
import { emailKey, insertUser } from "../src/db/users";
import { testPostgresUrl } from "./support/postgresDatabase";
import { startTestApp, type TestApp } from "./support/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

async function anAccount(db: Db, email: string, points: number): Promise<number> {
  const row = await insertUser(db, {
    email,
    email_key: emailKey(email),
    invite_code: email.slice(0, 8),
    register_method: "email",
    language: "other",
    created_at: 0,
    point_to_use: points,
  });
  if (!row) throw new Error(`could not create ${email}`);
  return row.id;
}

let builds = 0;
const richAccount = compiledQuery((db: Db, id: number, atLeast: number) => {
  builds += 1;
  return db
    .selectFrom("users")
    .select(["id", "point_to_use", "quest_hour"])
    .where("id", "=", id)
    .where("point_to_use", ">=", atLeast);
});
const setPoints = compiledQuery((db: Db, id: number, points: number) =>
  // The constant 1 is part of the built query and must survive every call.
  db.updateTable("users").set({ point_to_use: points, quest_hour: 1 }).where("id", "=", id),
);

describe("a query compiled once", () => {
  it("answers every call with its own values and the rows as they are at that moment", async () => {
    const ada = await anAccount(t.db, "ada@example.com", 5);
    const bo = await anAccount(t.db, "bo@example.com", 50);
    const rows = async (db: Db, id: number, atLeast: number) =>
      (await richAccount(db, id, atLeast)).rows;

    expect(await rows(t.db, ada, 0)).toEqual([{ id: ada, point_to_use: 5, quest_hour: 0 }]);
    expect(await rows(t.db, bo, 0)).toEqual([{ id: bo, point_to_use: 50, quest_hour: 0 }]);
    expect(await rows(t.db, ada, 10)).toEqual([]);
    expect(await rows(t.db, bo, 10)).toEqual([{ id: bo, point_to_use: 50, quest_hour: 0 }]);

    expect(Number((await setPoints(t.db, ada, 20)).numAffectedRows)).toBe(1);
    expect(await rows(t.db, ada, 10)).toEqual([{ id: ada, point_to_use: 20, quest_hour: 1 }]);
    expect(await rows(t.db, bo, 0)).toEqual([{ id: bo, point_to_use: 50, quest_hour: 0 }]);

    await expect(
      t.db.transaction().execute(async (trx) => {
        await setPoints(trx, ada, 7);
        expect(await rows(trx, ada, 0)).toEqual([{ id: ada, point_to_use: 7, quest_hour: 1 }]);
        throw new Error("roll back");
      }),
    ).rejects.toThrow("roll back");
    expect(await rows(t.db, ada, 0)).toEqual([{ id: ada, point_to_use: 20, quest_hour: 1 }]);
    // Built on the first call only, inside and outside transactions alike.
    expect(builds).toBe(1);
  });

  it.each([
    {
      fault: "computes with a parameter",
      build: (db: Db, id: number) =>
        db
          .selectFrom("users")
          .select("id")
          .where("id", "=", id * 2),
      message: "computed with a parameter",
    },
    {
      fault: "turns a parameter into text",
      build: (db: Db, email: string) =>
        db.selectFrom("users").select("id").where("email_key", "like", `${email}%`),
      message: "computed with a parameter",
    },
    {
      fault: "leaves a parameter out",
      build: (db: Db, _id: number) => db.selectFrom("users").select("id").where("id", ">", 0),
      message: "lost parameter 1",
    },
  ])("refuses a build that $fault, on its first run", async ({ build, message }) => {
    const query = compiledQuery(build as (db: Db, value: unknown) => ReturnType<typeof build>);
    await expect(query(t.db, 1)).rejects.toThrow(message);
  });

  it.runIf(testPostgresUrl !== undefined)(
    "is kept prepared by name on PostgreSQL, and other queries are not",
    async () => {
      const id = await anAccount(t.db, "cy@example.com", 3);
      const prepared = await t.db.transaction().execute(async (trx) => {
        await richAccount(trx, id, 0);
        await richAccount(trx, id, 1);
        await trx.selectFrom("users").select("id").where("id", "=", id).execute();
        const statements = sql<{ statement: string }>`
          select statement from pg_prepared_statements where name like 'hovu\_%'`;
        return (await statements.execute(trx)).rows.map((row) => row.statement);
      });
      expect(prepared.filter((text) => text.includes('"point_to_use" >='))).toHaveLength(1);
      expect(prepared.every((text) => !text.includes('select "id" from "users" where'))).toBe(true);
    },
  );

  it.runIf(testPostgresUrl !== undefined)(
    "reads the new shape of a table that changed after its statement was prepared",
    async () => {
      const id = await anAccount(t.db, "di@example.com", 4);
      const everything = compiledQuery((db: Db, userId: number) =>
        db.selectFrom("users").selectAll().where("id", "=", userId),
      );
      expect((await everything(t.db, id)).rows).toHaveLength(1);
      // What a newer server's migration does to the table under this one's statements.
      await sql`alter table users add column nickname text`.execute(t.db);
      await everything(t.db, id).catch(() => undefined);
      const [row] = (await everything(t.db, id)).rows;
      expect(row).toMatchObject({ id, nickname: null });
    },
  );
});
