import type { BenchAccount } from "./accounts";
import type { Scenario } from "./scenarios";
import type { Send } from "./transport";

export interface Measurement {
  name: string;
  latenciesMs: number[];
  /** Time spent sending, summed over rounds; the untimed set-up between rounds is left out. */
  elapsedMs: number;
}

/** Runs the jobs with at most `inFlight` at a time; returns each job's latency. */
async function runConcurrently(
  jobs: readonly (() => Promise<void>)[],
  inFlight: number,
): Promise<number[]> {
  const latencies: number[] = [];
  let next = 0;
  async function worker(): Promise<void> {
    for (let job = jobs[next++]; job !== undefined; job = jobs[next++]) {
      const sentAt = performance.now();
      await job();
      latencies.push(performance.now() - sentAt);
    }
  }
  await Promise.all(Array.from({ length: Math.min(inFlight, jobs.length) }, worker));
  return latencies;
}

export interface RunOptions {
  send: Send;
  accounts: readonly BenchAccount[];
  rounds: number;
  inFlight: number;
}

/**
 * Each round sends the scenario's request once for every account. Any refusal stops the run:
 * a benchmark of refusals would measure the wrong path.
 */
export async function measure(scenario: Scenario, options: RunOptions): Promise<Measurement> {
  const latenciesMs: number[] = [];
  let elapsedMs = 0;
  for (let round = 0; round < options.rounds; round++) {
    await scenario.beforeRound?.();
    const jobs = options.accounts.map((account) => {
      const call = scenario.request(account);
      return async () => {
        const reply = await options.send(call);
        if (reply.status !== 200 || reply.body["error"] !== false) {
          throw new Error(
            `${scenario.name} was refused (HTTP ${reply.status}): ${String(reply.body["message"])}`,
          );
        }
        scenario.onAccepted?.(account, reply.body);
      };
    });
    const startedAt = performance.now();
    latenciesMs.push(...(await runConcurrently(jobs, options.inFlight)));
    elapsedMs += performance.now() - startedAt;
  }
  return { name: scenario.name, latenciesMs, elapsedMs };
}
