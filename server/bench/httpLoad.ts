import { Worker } from "node:worker_threads";
import type { BenchAccount } from "./accounts";
import type { LoadResult, LoadRound } from "./loadRound";
import type { Measurement } from "./measure";
import type { Scenario } from "./scenarios";

/**
 * Client threads that send rounds of HTTP calls over kept-alive connections. One thread's HTTP
 * client tops out near the bare baseline's throughput, and then its own queue shows up as the
 * server's latency, so a round is split between several.
 */
export interface HttpLoad {
  send(round: LoadRound): Promise<LoadResult>;
  close(): Promise<void>;
}

const defaultThreads = 4;

/** One client thread; it takes one round at a time. */
function startLoadThread(): HttpLoad {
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

/** Thread `index`'s share of `inFlight` connections: the shares add up to exactly `inFlight`. */
function connectionsOf(inFlight: number, threads: number, index: number): number {
  return Math.max(1, Math.floor(inFlight / threads) + (index < inFlight % threads ? 1 : 0));
}

/** Threads sharing each round: call n goes to thread n mod `threads`, the connections alike. */
export function startHttpLoad(threads = defaultThreads): HttpLoad {
  const pool = Array.from({ length: threads }, startLoadThread);
  return {
    async send(round) {
      const startedAt = performance.now();
      const results = await Promise.all(
        pool.map((thread, index) =>
          thread.send({
            baseUrl: round.baseUrl,
            inFlight: connectionsOf(round.inFlight, threads, index),
            calls: round.calls.filter((_, n) => n % threads === index),
          }),
        ),
      );
      const bodies = round.calls.map(
        (_, n) => results[n % threads]?.bodies[Math.floor(n / threads)] ?? {},
      );
      const refusal = results.find((result) => result.refusal !== undefined)?.refusal;
      return {
        latenciesMs: results.flatMap((result) => result.latenciesMs),
        elapsedMs: performance.now() - startedAt,
        bodies,
        ...(refusal === undefined ? {} : { refusal }),
      };
    },
    async close() {
      await Promise.all(pool.map((thread) => thread.close()));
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
