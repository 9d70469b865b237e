import { spawnSync } from "node:child_process";
import { createWriteStream } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serverLogger } from "../src/logging";
import { loadSettings } from "../src/settings";
import { testPostgresUrl } from "../test/support/postgresDatabase";
import { startTestApp, type TestApp } from "../test/support/testApp";
import { createAccounts, type BenchAccount } from "./accounts";
import { startBareServer } from "./bareServer";
import { measureColdStarts } from "./coldStart";
import { compareSynchronous } from "./durability";
import { emptyMeasurement, measureRound, startHttpLoad } from "./httpLoad";
import { measure, type RunOptions, type Measurement } from "./measure";
import { benchPostgres } from "./postgres";
import { formatAgainstBaseline, formatTable } from "./report";
import { login, operationScenarios, userFetch } from "./scenarios";
import { injectTransport, type Send } from "./transport";

const accountCount = 1000;
const inProcessAccounts = 300;
const inFlight = 8;
/** Connections of the HTTP section, as a busy server would hold. */
const connections = 50;
/** Rounds of the HTTP section: with every account once a round, p99 rests on thousands. */
const httpRounds = 6;
/** A hung request must not keep the run alive; the counts below finish far sooner. */
const runDeadlineMs = 300_000;

interface Section {
  title: string;
  send: Send;
  accounts: readonly BenchAccount[];
  rounds: number;
  /** How many accounts sign in through the protocol; each sign-in is one scrypt run. */
  signIns: number;
}

async function runSection(t: TestApp, section: Section): Promise<void> {
  const options: RunOptions = {
    send: section.send,
    accounts: section.accounts,
    rounds: section.rounds,
    inFlight,
  };
  const signIn = await measure(login(), {
    ...options,
    accounts: section.accounts.slice(0, section.signIns),
    rounds: 1,
  });
  await measure(userFetch(), { ...options, rounds: 1 }); // warm-up, not reported
  const baseline = await measure(userFetch(), options);
  const rows = [];
  for (const scenario of operationScenarios(t)) rows.push(await measure(scenario, options));

  console.log(
    `\n${section.title}: ${section.accounts.length} accounts, ${inFlight} requests in flight`,
  );
  console.log(formatTable(baseline, rows, [signIn]));
}

/**
 * Over loopback HTTP from a client thread of its own: the bare baseline and each operation take
 * turns round by round, so a machine that gets busier slows them alike.
 */
async function runHttpSection(t: TestApp, accounts: readonly BenchAccount[]): Promise<void> {
  const hovuUrl = await t.app.listen({ host: "127.0.0.1", port: 0 });
  const bare = await startBareServer(t.settings.databaseFile, () => t.clock.now().getTime());
  const load = startHttpLoad();
  try {
    const bareUser = { ...userFetch(), name: "bare fastify + better-sqlite3 (user lookup)" };
    const scenarios = [userFetch(), ...operationScenarios(t)];
    const warmUp = emptyMeasurement("warm-up");
    await measureRound(load, bare.url, connections, bareUser, accounts, warmUp);
    await measureRound(load, hovuUrl, connections, userFetch(), accounts, warmUp);

    const baseline = emptyMeasurement(bareUser.name);
    const rows: Measurement[] = scenarios.map((scenario) => emptyMeasurement(scenario.name));
    for (let round = 0; round < httpRounds; round++) {
      await measureRound(load, bare.url, connections, bareUser, accounts, baseline);
      for (const [index, scenario] of scenarios.entries()) {
        const into = rows[index];
        if (into) await measureRound(load, hovuUrl, connections, scenario, accounts, into);
      }
    }
    const signIn = emptyMeasurement("login");
    await measureRound(load, hovuUrl, connections, login(), accounts.slice(0, 60), signIn);

    console.log(
      `\nLoopback HTTP (${hovuUrl}): ${accounts.length} accounts, ${connections} connections`,
    );
    console.log(formatAgainstBaseline(baseline, rows, [signIn]));
  } finally {
    await load.close();
    await bare.close();
  }
}

async function main(): Promise<void> {
  const deadline = setTimeout(() => {
    console.error(`benchmark stopped: still running after ${runDeadlineMs / 1000} s`);
    process.exit(1);
  }, runDeadlineMs);
  deadline.unref();

  // First, while nothing else of the run holds the machine.
  console.log("Cold start: spawn to first answer, median of 10 starts each, taking turns");
  console.log(await measureColdStarts());

  // The server's own logging at its configured level, written where it costs what it would.
  const { logLevel } = loadSettings({ HOVU_LOG_LEVEL: process.env["HOVU_LOG_LEVEL"] });
  const t = await startTestApp({
    logger: { ...serverLogger(logLevel), stream: createWriteStream("/dev/null") },
  });
  try {
    const accounts = await createAccounts(t, accountCount);
    const nearby = accounts.slice(0, inProcessAccounts);
    console.log(`\nHovu server benchmark (log level ${logLevel})`);

    await runSection(t, {
      title: "In-process (app.inject; ratios to the signed-in `user` fetch)",
      send: injectTransport(t),
      accounts: nearby,
      rounds: 4,
      signIns: 24,
    });

    console.log("\nDurability (in-process, taking turns, each level on every account)");
    console.log(
      await compareSynchronous(t, {
        send: injectTransport(t),
        accounts: nearby,
        rounds: 1,
        inFlight,
      }),
    );

    await runHttpSection(t, accounts);
  } finally {
    await t.close();
  }
}

/**
 * `--pg`: the PostgreSQL figures, on a private cluster with PostgreSQL's own durability
 * settings, started for the run unless one is named already.
 */
async function mainOnPostgres(): Promise<void> {
  if (testPostgresUrl !== undefined) return benchPostgres();
  const script = resolve(dirname(fileURLToPath(import.meta.url)), "../../tools/with-postgres.sh");
  const run = spawnSync(
    "bash",
    [script, process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: "inherit", env: { ...process.env, HOVU_PG_DURABLE: "1" } },
  );
  process.exitCode = run.status ?? 1;
}

await (process.argv.includes("--pg") ? mainOnPostgres() : main());
