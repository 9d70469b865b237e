import { spawn, type ChildProcess } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { sql } from "kysely";
import { freePort, listening, stopped } from "../test/support/serverProcesses";
import { startTestApp, type TestApp } from "../test/support/testApp";
import { createAccounts, type BenchAccount } from "./accounts";
import { emptyMeasurement, measureRound, startHttpLoad, type HttpLoad } from "./httpLoad";
import type { Measurement } from "./measure";
import { formatAgainstBaseline } from "./report";
import { userFetch, type Scenario } from "./scenarios";

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const accountCount = 2000;
const connections = 48;
const rounds = 6;
/**
 * Each process compiles its hot paths and prepares its statements itself, so it needs its own
 * share of warm-up requests: every server gets this many unreported rounds per process, and
 * more while its throughput still changes between rounds, the same rule for one process as for
 * four. Without it four processes, each seeing a quarter of the requests, were still speeding up
 * when the measured rounds began.
 */
const warmUpRoundsPerProcess = 4;
/** Warm-up goes on, up to twice its rounds, until a round's throughput is this close to the last. */
const steadyWithin = 0.05;
const processCounts = [1, 4] as const;

interface Served {
  processes: number;
  url: string;
  child: ChildProcess;
}

/** The production bundle (built by `npm run bench`) with `processes` workers. */
async function serve(databaseUrl: string, processes: number): Promise<Served> {
  const port = await freePort();
  const child = spawn(process.execPath, ["dist/main.mjs"], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      HOVU_PROCESSES: String(processes),
      HOVU_AD_NETWORK: "0",
      HOST: "127.0.0.1",
      PORT: String(port),
      HOVU_TIME_ZONE: "Europe/Istanbul",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  await listening(child, () => output);
  return { processes, url: `http://127.0.0.1:${port}`, child };
}

/** Every account may drink again: the cooldown and the day's total start afresh; not timed. */
async function letEveryoneDrink(t: TestApp): Promise<void> {
  await t.db.updateTable("users").set({ last_drinking_time: null, today_total_water: 0 }).execute();
}

function drinkWater(): Scenario {
  return {
    name: "drink_water",
    request: (account) => ({
      path: "/services/drinking_operations.php",
      body: {
        operation_type: "update",
        service_type: "drink_water",
        user_id: account.id,
        ml: 100,
      },
      token: account.token,
    }),
  };
}

/**
 * How many updates of `users` stayed on their page (and so left the indexes alone), the
 * resets between rounds included.
 */
async function heapOnlyUpdates(t: TestApp): Promise<string> {
  await new Promise((wait) => setTimeout(wait, 1_000));
  const counts = await sql<{ updates: string; hot: string }>`
    SELECT n_tup_upd AS updates, n_tup_hot_upd AS hot FROM pg_stat_user_tables
    WHERE relname = 'users'
  `.execute(t.db);
  const updates = Number(counts.rows[0]?.updates ?? 0);
  const hot = Number(counts.rows[0]?.hot ?? 0);
  const share = updates === 0 ? 0 : (100 * hot) / updates;
  return `Updates of users: ${updates}, on their own page (HOT) ${share.toFixed(1)} %`;
}

/** Unreported rounds of every scenario until the server is warm; says how many it took. */
async function warmUp(
  t: TestApp,
  load: HttpLoad,
  served: Served,
  scenarios: readonly Scenario[],
  accounts: readonly BenchAccount[],
): Promise<string> {
  const least = warmUpRoundsPerProcess * served.processes;
  const last = new Map<string, number>();
  let round = 0;
  let steady = false;
  while (round < least || (!steady && round < 2 * least)) {
    steady = true;
    for (const scenario of scenarios) {
      await letEveryoneDrink(t);
      const warming = emptyMeasurement("warm-up");
      await measureRound(load, served.url, connections, scenario, accounts, warming);
      const throughput = warming.latenciesMs.length / warming.elapsedMs;
      const before = last.get(scenario.name);
      if (before === undefined || Math.abs(throughput / before - 1) > steadyWithin) steady = false;
      last.set(scenario.name, throughput);
    }
    round++;
  }
  return `${served.processes} process${served.processes === 1 ? "" : "es"} ${round}${steady ? "" : " (still changing)"}`;
}

/**
 * `drink_water` and `user` on PostgreSQL, served by one process and by four, taking turns round
 * by round on one database. Figures are ratios to the one-process server in the same run.
 */
export async function benchPostgres(): Promise<void> {
  const t = await startTestApp();
  const databaseUrl = t.settings.postgresUrl;
  if (databaseUrl === undefined)
    throw new Error("the PostgreSQL bench needs a PostgreSQL database");
  const servers: Served[] = [];
  const load = startHttpLoad();
  try {
    // The servers run on the real clock, so the sessions start at the real time too.
    t.clock.set(new Date());
    const accounts = await createAccounts(t, accountCount);
    for (const processes of processCounts) servers.push(await serve(databaseUrl, processes));
    const scenarios = [drinkWater(), userFetch()];
    const rows = new Map<string, Measurement>();
    const row = (scenario: Scenario, served: Served) => {
      const key = `${scenario.name}, ${served.processes} process${served.processes === 1 ? "" : "es"}`;
      const known = rows.get(key) ?? emptyMeasurement(key);
      rows.set(key, known);
      return known;
    };
    const warmUps = [];
    for (const served of servers) {
      warmUps.push(await warmUp(t, load, served, scenarios, accounts));
    }
    for (let round = 0; round < rounds; round++) {
      for (const scenario of scenarios) {
        for (const served of servers) {
          await letEveryoneDrink(t);
          await measureRound(
            load,
            served.url,
            connections,
            scenario,
            accounts,
            row(scenario, served),
          );
        }
      }
    }
    for (const scenario of scenarios) {
      const [one, ...more] = servers.map((served) => row(scenario, served));
      if (!one) continue;
      console.log(
        `\nPostgreSQL, ${scenario.name}: ${accounts.length} accounts, ${connections} connections, ${availableParallelism()} cores, load average ${loadavg()[0]?.toFixed(1)} at the end`,
      );
      console.log(formatAgainstBaseline(one, more, [], "1 process"));
    }
    console.log(`\nWarm-up rounds before measuring: ${warmUps.join(", ")}`);
    // The servers' connections report their counts as they close.
    await Promise.all(servers.map((served) => stopped(served.child)));
    console.log(await heapOnlyUpdates(t));
  } finally {
    await Promise.all(servers.map((served) => stopped(served.child)));
    await load.close();
    await t.close();
  }
}
