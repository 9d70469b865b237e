import { Worker } from "node:worker_threads";
import type { BenchAccount } from "./accounts";
import type { LoadResult, LoadRound } from "./loadRound";
import type { Measurement } from "./measure";
import type { Scenario } from "./scenarios";

/** A client thread that sends rounds of HTTP calls over kept-alive connections. */
export interface HttpLoad {
  send(round: LoadRound): Promise<LoadResult>;
  close(): Promise<void>;
}

export function startHttpLoad(): HttpLoad {
  const worker = new Worker(new URL("./loadWorker.mjs", import.meta.url));
  let pending: { resolve(result: LoadResult): void; reject(error: Error): void } | undefined;
  worker.on("message", (message: { result?: LoadResult; error?: string }) => {
    const waiting = pending;
    pending = undefined;
    if (message.result) waiting?.resolve(message.result);
    else waiting?.reject(new Error(message.error ?? "the load thread failed"));
  });
  worker.on("error", (error) => pending?.reject(error));
  return {
    send(round) {
      if (pending) throw new Error("one round at a time");
      return new Promise((resolve, reject) => {
        pending = { resolve, reject };
        worker.postMessage(round);
      });
    },
    async close() {
      await worker.terminate();
    },
  };
}

/** A measurement that grows round by round, so scenarios can take turns. */
export function emptyMeasurement(name: string): Measurement {
  return { name, latenciesMs: [], elapsedMs: 0 };
}

/** Sends one round of the scenario (one call per account) and adds it to the measurement. */
export async function measureRound(
  load: HttpLoad,
  baseUrl: string,
  inFlight: number,
  scenario: Scenario,
  accounts: readonly BenchAccount[],
  into: Measurement,
): Promise<void> {
  await scenario.beforeRound?.();
  const result = await load.send({
    baseUrl,
    inFlight,
    calls: accounts.map((account) => scenario.request(account)),
  });
  if (result.refusal !== undefined) {
    throw new Error(`${scenario.name} was refused (${result.refusal})`);
  }
  accounts.forEach((account, index) => {
    const body = result.bodies[index];
    if (body) scenario.onAccepted?.(account, body);
  });
  into.latenciesMs.push(...result.latenciesMs);
  into.elapsedMs += result.elapsedMs;
}
