/*
 * Runs the server as several real processes on a PostgreSQL database made for this file, and talks
 * to it over HTTP. The tests share that server and database: one kills a process and waits for its
 * replacement, one reads the start-up output, and one sends simultaneous drinks to see that a
 * single one is credited.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drinksOf } from "../src/db/drinks";
import { openPostgres } from "../src/db/postgres";
import {
  createTestPostgresDatabase,
  testPostgresUrl,
  type TestPostgresDatabase,
} from "./support/postgresDatabase";
import { startServerProcess, type RunningServer } from "./support/serverProcesses";

const processes = 4;
const auth = "/services/auth.php";
const drinking = "/services/drinking_operations.php";

/**
 * Returns the parsed body and leaves the HTTP status aside, so callers judge by the `error` field.
 * Without a token no authorization header is sent.
 */
async function post(
  server: RunningServer,
  path: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      // A connection per request, so the cluster spreads them over its processes.
      connection: "close",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe.skipIf(testPostgresUrl === undefined)(
  `${processes} server processes on PostgreSQL`,
  () => {
    let database: TestPostgresDatabase;
    let server: RunningServer;

    beforeAll(async () => {
      database = await createTestPostgresDatabase();
      server = await startServerProcess({
        DATABASE_URL: database.url,
        HOVU_PROCESSES: String(processes),
        // The local video network keeps its served ads in one process.
        HOVU_AD_NETWORK: "0",
      });
    });
    afterAll(async () => {
      // The server stops first, since PostgreSQL refuses to drop a database that still has
      // connections. The `?.` covers a beforeAll that failed before either was set.
      await server?.stop();
      await database?.drop();
    });

    it("replaces a process that dies, and goes on answering", async () => {
      const before = server.servingPids();
      // Has to come before the kill, as it makes sure there is a pid to take: on POSIX systems a
      // signal to pid 0 goes to the caller's own process group.
      expect(before).toHaveLength(processes);
      process.kill(before[0] ?? 0, "SIGKILL");
      // Waits for a pid that was not there before. The replacement has to start up as a server
      // first, which the long timeout allows for.
      await expect
        .poll(() => server.servingPids().filter((pid) => !before.includes(pid)), {
          timeout: 60_000,
        })
        .toHaveLength(1);
      // Three old processes and one new make four, so the dead one has to be off the list.
      expect(server.servingPids()).toHaveLength(processes);
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          post(server, auth, {
            operation_type: "select",
            service_type: "user",
            email: "x@example.com",
          }),
        ),
      );
      // No token was sent, so refusals are expected; what counts is that all eight requests get a
      // JSON answer with a message.
      expect(
        answers.every(
          (answer) => answer["error"] === true && typeof answer["message"] === "string",
        ),
      ).toBe(true);
    });

    it("says it serves with all of them", () => {
      expect(server.output()).toContain(`${processes} processes`);
      expect(server.output()).not.toContain(new URL(database.url).password);
    });

    it("credits one of twenty simultaneous drinks", async () => {
      const email = "burst@example.com";
      const registered = await post(server, auth, {
        operation_type: "insert",
        service_type: "register",
        email,
        password: "secret-pass",
        refCode: "",
        register_method: "email",
        language: "other",
      });
      expect(registered).toMatchObject({ error: false });
      const signedIn = await post(server, auth, {
        operation_type: "select",
        service_type: "login",
        email,
        password: "secret-pass",
      });
      const user = signedIn["data"] as Record<string, string>;
      const token = String(signedIn["session_token"]);

      // All twenty requests start before any answer is awaited, each on its own connection. A lock
      // inside one process would not be enough to keep the credited drinks at one.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          post(
            server,
            drinking,
            { operation_type: "update", service_type: "drink_water", user_id: user["id"], ml: 100 },
            token,
          ),
        ),
      );

      expect(answers.filter((answer) => answer["error"] === false)).toHaveLength(1);
      // With the one success this accounts for all twenty, so no answer came back without a clear
      // `error` value.
      expect(answers.filter((answer) => answer["error"] === true)).toHaveLength(19);
      const after = await post(
        server,
        auth,
        { operation_type: "select", service_type: "user", email },
        token,
      );
      // One drink of 100 ml was counted; twenty would read 2000.
      expect(after["data"]).toMatchObject({ today_total_water: "100", ml_to_convert: "100" });
      // Looks past the answers at the stored drinks, over a connection of the test's own that is
      // closed before the database is dropped.
      const db = openPostgres({ url: database.url, poolSize: 1 });
      try {
        expect(await drinksOf(db, Number(user["id"]))).toHaveLength(1);
      } finally {
        await db.destroy();
      }
    });
  },
);
