import cluster, { type Worker } from "node:cluster";

export interface WorkerPool {
  /** Settles once every process listens, with the address they share; fails as the pool does. */
  listening: Promise<string>;
  /** Settles when a process failed to start, after the others have stopped. */
  failed: Promise<Error>;
  /** Asks every process to finish its requests and stop; settles when all have. */
  stop(): Promise<void>;
}

function addressText(address: { address: string | null; port: number }): string {
  const host = address.address ?? "127.0.0.1";
  return `http://${host.includes(":") ? `[${host}]` : host}:${address.port}`;
}

/**
 * Starts `count` copies of this program as workers sharing one port (node's cluster hands each
 * new connection to the next worker). A worker that dies after it served is replaced, so one
 * crash costs its open requests only; one that dies before it ever listened stops the whole
 * pool, since its replacement would fail the same way (a taken port, a refused database).
 */
export function startWorkers(count: number): WorkerPool {
  let stopping = false;
  const served = new WeakSet<Worker>();
  let resolveListening: (address: string) => void = () => undefined;
  let rejectListening: (error: Error) => void = () => undefined;
  const listening = new Promise<string>((resolve, reject) => {
    resolveListening = resolve;
    rejectListening = reject;
  });
  let listeningCount = 0;
  let resolveFailed: (error: Error) => void = () => undefined;
  const failed = new Promise<Error>((resolve) => {
    resolveFailed = resolve;
  });

  const fork = () => {
    const worker = cluster.fork();
    worker.once("listening", (address) => {
      served.add(worker);
      listeningCount += 1;
      if (listeningCount === count) resolveListening(addressText(address));
    });
    worker.once("exit", (code, signal) => {
      if (stopping) return;
      if (served.has(worker)) {
        console.error(
          `Hovu server process ${worker.process.pid} ended (${signal ?? code}); starting another`,
        );
        fork();
        return;
      }
      const error = new Error(`a server process ended before it listened (${signal ?? code})`);
      rejectListening(error);
      void stop().then(() => resolveFailed(error));
    });
  };

  const stop = async () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once("exit", () => resolve());
            worker.process.kill("SIGTERM");
          }),
      ),
    );
  };

  for (let i = 0; i < count; i++) fork();
  return { listening, failed, stop };
}

export function isWorkerProcess(): boolean {
  return cluster.isWorker;
}
