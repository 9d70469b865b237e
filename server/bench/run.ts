import { startTestApp, type TestApp } from "../test/support/testApp";
import { createAccounts, type BenchAccount } from "./accounts";
import { compareSynchronous } from "./durability";
import { measure, type RunOptions } from "./measure";
import { formatTable } from "./report";
import { login, operationScenarios, userFetch } from "./scenarios";
import { httpTransport, injectTransport, type Send } from "./transport";

const accountCount = 300;
const inFlight = 8;
/** A hung request must not keep the run alive; the counts below finish far sooner. */
const runDeadlineMs = 120_000;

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

async function main(): Promise<void> {
  const deadline = setTimeout(() => {
    console.error(`benchmark stopped: still running after ${runDeadlineMs / 1000} s`);
    process.exit(1);
  }, runDeadlineMs);
  deadline.unref();

  const t = await startTestApp();
  try {
    const accounts = await createAccounts(t, accountCount);
    console.log("Hovu server benchmark (baseline: the signed-in `user` fetch by e-mail)");
    console.log("login is bound by scrypt password hashing and is shown apart from the rest.");

    await runSection(t, {
      title: "In-process (app.inject)",
      send: injectTransport(t),
      accounts,
      rounds: 4,
      signIns: 24,
    });

    console.log("\nDurability (in-process, taking turns, each level on every account)");
    console.log(
      await compareSynchronous(t, {
        send: injectTransport(t),
        accounts,
        rounds: 1,
        inFlight,
      }),
    );

    const url = await t.app.listen({ host: "127.0.0.1", port: 0 });
    await runSection(t, {
      title: `Loopback HTTP (fetch to ${url})`,
      send: httpTransport(url),
      accounts: accounts.slice(0, 50),
      rounds: 4,
      signIns: 12,
    });
  } finally {
    await t.close();
  }
}

await main();
