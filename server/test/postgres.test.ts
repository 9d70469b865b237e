import { availableParallelism } from "node:os";
import { describe, expect, it } from "vitest";
import { describeDatabase } from "../src/db/database";
import { loadSettings } from "../src/settings";
import { aPlayer } from "./support/rulesFixtures";
import { startTestApp } from "./support/testApp";

const postgres = "postgres://hovu:s3cret@db.internal:5432/hovu";
/** A server for others to reach: the local stand-ins (test clock, video network) stay off. */
const deployed = { DATABASE_URL: postgres, HOST: "0.0.0.0" };
/** A server on this machine, where the local video network runs unless told otherwise. */
const local = { DATABASE_URL: postgres };

describe("choosing the database and the processes", () => {
  it.each([
    [{}, { postgresUrl: undefined, processes: 1 }],
    [{ DATABASE_URL: "file:/tmp/x.sqlite" }, { postgresUrl: undefined, processes: 1 }],
    [deployed, { postgresUrl: postgres, processes: availableParallelism() }],
    [
      { DATABASE_URL: "postgresql://db.internal/hovu", HOST: "0.0.0.0", HOVU_PROCESSES: "3" },
      { postgresUrl: "postgresql://db.internal/hovu", processes: 3 },
    ],
    // The test clock and the local video network keep their state in one process.
    [local, { postgresUrl: postgres, processes: 1 }],
    [{ ...local, HOVU_AD_NETWORK: "0" }, { processes: availableParallelism() }],
    [{ ...local, HOVU_AD_NETWORK: "0", HOVU_CLOCK_CONTROL: "1" }, { processes: 1 }],
    // Together the pools stay within what a stock PostgreSQL accepts.
    [{ ...deployed, HOVU_PROCESSES: "4" }, { postgresPoolSize: 10 }],
    [{ ...deployed, HOVU_PROCESSES: "16" }, { postgresPoolSize: 5 }],
    [{ ...deployed, HOVU_PROCESSES: "64" }, { postgresPoolSize: 2 }],
    [{ ...deployed, HOVU_PROCESSES: "16", HOVU_PG_POOL_SIZE: "20" }, { postgresPoolSize: 20 }],
  ])("%o gives %o", (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ HOVU_PROCESSES: "2" }, "needs PostgreSQL"],
    [{ ...deployed, HOVU_PROCESSES: "0" }, "HOVU_PROCESSES"],
    [
      { ...local, HOVU_AD_NETWORK: "0", HOVU_PROCESSES: "2", HOVU_CLOCK_CONTROL: "1" },
      "HOVU_PROCESSES=1",
    ],
    [{ ...local, HOVU_PROCESSES: "2" }, "HOVU_AD_NETWORK=0"],
    [{ ...deployed, HOVU_PG_POOL_SIZE: "many" }, "HOVU_PG_POOL_SIZE"],
  ])("refuse %o", (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it("never names the PostgreSQL password", () => {
    const named = describeDatabase(loadSettings(deployed));
    expect(named).toBe("postgres://hovu:***@db.internal:5432/hovu");
  });
});

describe("stored numbers", () => {
  it("come back exactly as written, whichever database holds them", async () => {
    const t = await startTestApp();
    try {
      const player = await aPlayer(t, {
        point_to_use: 1234567.89,
        last_drinking_time: Date.UTC(2100, 0, 1, 12, 0, 0),
      });
      const row = await t.db
        .selectFrom("users")
        .select(["id", "point_to_use", "last_drinking_time"])
        .where("id", "=", Number(player.id))
        .executeTakeFirstOrThrow();
      expect(row).toEqual({
        id: Number(player.id),
        point_to_use: 1234567.89,
        last_drinking_time: Date.UTC(2100, 0, 1, 12, 0, 0),
      });
      const count = await t.db
        .selectFrom("users")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow();
      expect(count.n).toBe(1);
    } finally {
      await t.close();
    }
  });
});
