import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp, type AppDeps } from "../../src/app";
import { migrateToLatest, openConfiguredDatabase, type Db } from "../../src/db/database";
import { ManualClock } from "../../src/domain/clock";
import { loadSettings, type Env, type Settings } from "../../src/settings";
import { createTestPostgresDatabase, testPostgresUrl } from "./postgresDatabase";

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Record<string, unknown>;
}

export interface PostOptions {
  token?: string;
  ip?: string;
  /** Sent as is instead of the JSON of the body. */
  raw?: string;
  contentType?: string;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  clock: ManualClock;
  settings: Settings;
  post(path: string, body: unknown, options?: PostOptions): Promise<Answer>;
  close(): Promise<void>;
}

export interface TestAppOptions {
  env?: Env;
  settings?: Partial<Settings>;
  logger?: AppDeps["logger"];
}

/**
 * The real app on a fresh SQLite file (or a fresh PostgreSQL database when the test run names a
 * cluster), with a clock that stands still until moved and a time zone without daylight saving,
 * so wire times are predictable.
 */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), "hovu-server-test-"));
  const postgres = testPostgresUrl === undefined ? undefined : await createTestPostgresDatabase();
  const loaded = loadSettings({
    HOVU_TIME_ZONE: "Europe/Istanbul",
    HOVU_APP_DIR: join(dir, "no-app-build"),
    HOVU_PUBLIC_URL: "http://localhost:8080",
    // Every test signs its accounts up from one address; the limit's own tests lower it again.
    HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "100000",
    ...options.env,
    DATABASE_URL: postgres?.url ?? `file:${join(dir, "hovu.sqlite")}`,
  });
  const settings = { ...loaded, ...options.settings };
  const db = await openConfiguredDatabase(settings);
  await migrateToLatest(db);
  const clock = new ManualClock("2025-01-15T09:00:00Z");
  const app = await buildApp({ db, settings, clock, logger: options.logger ?? false });

  async function post(path: string, body: unknown, options: PostOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {
      "content-type": options.contentType ?? "application/json",
    };
    if (options.token !== undefined) headers["authorization"] = `Bearer ${options.token}`;
    const response = await app.inject({
      method: "POST",
      url: path,
      headers,
      payload: options.raw ?? JSON.stringify(body),
      remoteAddress: options.ip ?? "127.0.0.1",
    });
    let parsed: Record<string, unknown> = {};
    try {
      parsed = response.json();
    } catch {
      // Non-JSON answers are checked through `text`.
    }
    return {
      status: response.statusCode,
      body: parsed,
      text: response.body,
      headers: response.headers,
    };
  }

  return {
    app,
    db,
    clock,
    settings,
    post,
    async close() {
      await app.close();
      await db.destroy();
      await postgres?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
