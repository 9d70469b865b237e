/*
 * Checks what happens before the server serves: reading the settings, seeding the demo account and
 * proving that the database can be written. Settings are read from plain objects handed in as the
 * environment, so each row states the variables it depends on. The seed and the write check work
 * on real SQLite files, each in a new temporary folder, which keeps the tests apart.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, SqliteDialect } from "kysely";
import { describe, expect, it } from "vitest";
import { migrateToLatest, openDatabase } from "../src/db/database";
import type { Database } from "../src/db/schema";
import { checkDatabaseWritable } from "../src/db/writeCheck";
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
    // The pattern takes both path separators and checks just the end, as the folders before it
    // depend on the machine.
    expect(settings.databaseFile).toMatch(/[\\/]data[\\/]hovu\.sqlite$/);
  });

  // Clock control is refused once others could reach the server, and each of the first three rows
  // opens one such way: the host, a proxy or the public address. The second column is text the
  // error has to contain.
  it.each([
    [{ HOVU_CLOCK_CONTROL: "1", HOST: "0.0.0.0" }, "loopback"],
    [{ HOVU_CLOCK_CONTROL: "1", HOVU_TRUST_PROXY: "127.0.0.1" }, "loopback"],
    [{ HOVU_CLOCK_CONTROL: "1", HOVU_PUBLIC_URL: "https://hovu.example" }, "loopback"],
    [{ HOVU_PUBLIC_URL: "hovu.example" }, "HOVU_PUBLIC_URL"],
    [{ PORT: "eighty" }, "PORT"],
    [{ HOVU_SESSION_TTL_HOURS: "-1" }, "HOVU_SESSION_TTL_HOURS"],
    [{ HOVU_TIME_ZONE: "Mars/Olympus" }, "time zone"],
  ])("refuse %o", (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it("keep the HTTP edge and the sign-up limits tight by default, and mail in the outbox", () => {
    expect(loadSettings({})).toMatchObject({
      requestTimeoutMs: 30_000,
      connectionTimeoutMs: 60_000,
      keepAliveTimeoutMs: 5_000,
      maxRequestsPerSocket: 1_000,
      registrationsPerAddressPerHour: 10,
      invitesPerCodePerDay: 20,
      smtp: undefined,
      trustProxy: false,
      logLevel: "warn",
    });
  });

  // With no port given it is 587 with STARTTLS; setting port 465 is enough to switch to TLS.
  it.each([
    [{}, { port: 587, tls: "starttls" }],
    [{ HOVU_SMTP_PORT: "465" }, { port: 465, tls: "tls" }],
    [
      { HOVU_SMTP_USER: "u", HOVU_SMTP_PASSWORD: "p" },
      { user: "u", password: "p" },
    ],
  ])("read SMTP from %o", (env, expected) => {
    // Host and sender are there in each row because a host without a sender is refused, as the
    // next table shows.
    const settings = loadSettings({
      HOVU_SMTP_HOST: "smtp.example",
      HOVU_MAIL_FROM: "a@b.co",
      ...env,
    });
    expect(settings.smtp).toMatchObject({ host: "smtp.example", from: "a@b.co", ...expected });
  });

  // A zero timeout, a zero video length and a fractional count are errors, not values to round or
  // replace by a default. A mail user without a password is refused as half a pair.
  it.each([
    [{ HOVU_SMTP_HOST: "smtp.example" }, "HOVU_MAIL_FROM"],
    [{ HOVU_SMTP_HOST: "smtp.example", HOVU_MAIL_FROM: "a@b.co", HOVU_SMTP_USER: "u" }, "together"],
    [
      { HOVU_SMTP_HOST: "smtp.example", HOVU_MAIL_FROM: "a@b.co", HOVU_SMTP_TLS: "maybe" },
      "HOVU_SMTP_TLS",
    ],
    [{ HOVU_REQUEST_TIMEOUT_MS: "0" }, "HOVU_REQUEST_TIMEOUT_MS"],
    [{ HOVU_INVITES_PER_CODE_PER_DAY: "1.5" }, "HOVU_INVITES_PER_CODE_PER_DAY"],
    [{ HOVU_LOG_LEVEL: "loud" }, "HOVU_LOG_LEVEL"],
    [{ HOVU_AD_VIDEO_SECONDS: "0" }, "HOVU_AD_VIDEO_SECONDS"],
  ])("refuse the incomplete or wrong %o", (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it("allow clock control on loopback", () => {
    expect(loadSettings({ HOVU_CLOCK_CONTROL: "1", HOST: "localhost" }).clockControl).toBe(true);
  });

  // Unless `HOVU_AD_NETWORK` is set, the network follows who can reach the server: on for
  // loopback, `[::1]` included, and off otherwise. Verified rewards do not follow it: they stay
  // required with the network off, until their own variable is `0`.
  it.each([
    [{}, { adNetwork: true, requireVerifiedRewards: true, adNetworkKeysUrl: undefined }],
    [{ HOST: "0.0.0.0" }, { adNetwork: false, requireVerifiedRewards: true }],
    [{ HOST: "0.0.0.0", HOVU_AD_NETWORK: "1" }, { adNetwork: true }],
    // Behind a reverse proxy, or with a public address, others reach a loopback server too.
    [{ HOVU_TRUST_PROXY: "127.0.0.1" }, { adNetwork: false }],
    [{ HOVU_PUBLIC_URL: "https://hovu.example" }, { adNetwork: false }],
    [{ HOVU_PUBLIC_URL: "http://[::1]:8080" }, { adNetwork: true }],
    [
      { HOVU_AD_NETWORK: "0", HOVU_REQUIRE_VERIFIED_REWARDS: "0" },
      { adNetwork: false, requireVerifiedRewards: false },
    ],
    [{}, { adVideoSeconds: 15, rewardWindowMinutes: 10 }],
  ])("run the video network and require verified videos as %o says", (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });
});

describe("first-start seed", () => {
  // Seeds a new database `runs` times, as that many starts would, and returns the accounts not
  // made by the contest seed. The tables have to exist before the seed, and the rows are read
  // before the connection closes.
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
    // The second run must neither fail nor add a row. The `scrypt$` prefix shows that a hash was
    // stored and not the password.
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

describe("the start-up write check", () => {
  it("passes a writable database and leaves nothing behind", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "hovu-writable-")), "db.sqlite");
    const db = openDatabase(file);
    // No migration has run on this file, so the check has to manage without the server's tables.
    await checkDatabaseWritable(db, file);
    const tables = await db.introspection.getTables();
    expect(tables.map((table) => table.name)).not.toContain("hovu_write_check");
    await db.destroy();
  });

  it("refuses, in one line, a database that can only be read", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "hovu-read-only-")), "db.sqlite");
    // Creates the file first, because better-sqlite3 does not create a missing one in read-only
    // mode.
    await openDatabase(file).destroy();
    // What SQLite falls back to for a file, folder or disk it cannot write.
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new SqliteDatabase(file, { readonly: true }) }),
    });
    // The anchors, together with dots that match no line break, are what hold the message to one
    // line.
    await expect(checkDatabaseWritable(db, file)).rejects.toThrow(
      /^the database .*db\.sqlite is not writable \(attempt to write a readonly database\)$/,
    );
    await db.destroy();
  });
});
