import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { migrateToLatest, openDatabase } from "../src/db/database";
import { seedOnFirstStart } from "../src/db/seed";
import { loadSettings } from "../src/settings";

describe("settings", () => {
  it("default to a local, safe server", () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      publicUrl: "http://127.0.0.1:8080",
      sessionTtlHours: 720,
      resetLinkTtlMinutes: 30,
      clockControl: false,
      mlPerPoint: 100,
      demoEmail: undefined,
      demoPassword: undefined,
    });
    expect(settings.databaseFile).toMatch(/[\\/]data[\\/]hovu\.sqlite$/);
  });

  it.each([
    [{ HOVU_CLOCK_CONTROL: "1", HOST: "0.0.0.0" }, "loopback"],
    [{ PORT: "eighty" }, "PORT"],
    [{ HOVU_SESSION_TTL_HOURS: "-1" }, "HOVU_SESSION_TTL_HOURS"],
    [{ HOVU_TIME_ZONE: "Mars/Olympus" }, "time zone"],
  ])("refuse %o", (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it("allow clock control on loopback", () => {
    expect(loadSettings({ HOVU_CLOCK_CONTROL: "1", HOST: "localhost" }).clockControl).toBe(true);
  });
});

describe("first-start seed", () => {
  async function seededUsers(env: Record<string, string>, runs: number) {
    const dir = mkdtempSync(join(tmpdir(), "hovu-seed-"));
    const settings = loadSettings({ ...env, DATABASE_URL: `file:${join(dir, "seed.sqlite")}` });
    const db = openDatabase(settings.databaseFile);
    await migrateToLatest(db);
    for (let run = 0; run < runs; run++) await seedOnFirstStart(db, settings, new Date());
    // The contest's seeded participants cannot sign in; the demo account is the one that can.
    const users = await db
      .selectFrom("users")
      .select(["email", "password_hash"])
      .where("register_method", "!=", "seed")
      .execute();
    await db.destroy();
    return users;
  }

  it("creates the demo account once when both settings name it", async () => {
    const users = await seededUsers(
      { HOVU_DEMO_EMAIL: "demo@hovu.test", HOVU_DEMO_PASSWORD: "demo-secret" },
      2,
    );
    expect(users).toEqual([
      { email: "demo@hovu.test", password_hash: expect.stringMatching(/^scrypt\$/) },
    ]);
  });

  it("creates no account without a password setting", async () => {
    expect(await seededUsers({ HOVU_DEMO_EMAIL: "demo@hovu.test" }, 1)).toEqual([]);
  });
});
