import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const startLimitMs = 60_000;
const stopGraceMs = 5_000;
const logLimit = 64 * 1024;

export interface ServerChildOptions {
  /** The built app the server hands out. */
  appDir: string;
  /** Settings beyond the address, the port, the database and the app. */
  env?: Record<string, string>;
  /** How the throwaway data folder's name begins, to tell whose it is. */
  dataDirPrefix: string;
}

/** The reference backend (`tsx src/main.ts`) on a free port and a throwaway SQLite database. */
export interface ServerChild {
  readonly baseUrl: string;
  readonly databaseUrl: string;
  /** What the server printed so far (the last 64 KiB), for failure reports. */
  log(): string;
  /** Ends the server's process group and removes its data. */
  stop(): Promise<void>;
}

/** Starts the server and resolves once it answers on "/"; a server that does not is stopped. */
export async function startServerChild(options: ServerChildOptions): Promise<ServerChild> {
  const dataDir = await mkdtemp(join(tmpdir(), options.dataDirPrefix));
  const port = await freePort();
  const databaseUrl = `file:${join(dataDir, "hovu.sqlite")}`;
  const child = spawn(join(repoRoot, "node_modules", ".bin", "tsx"), ["src/main.ts"], {
    cwd: join(repoRoot, "server"),
    // Its own process group, so stopping it also ends the node process that tsx starts.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      HOVU_APP_DIR: options.appDir,
      ...options.env,
    },
  });
  let output = "";
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString("utf8")).slice(-logLimit);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  // A crashed or interrupted run must not leave a server holding the port.
  const killOnExit = (): void => signalGroup(child, "SIGKILL");
  process.once("exit", killOnExit);

  const server: ServerChild = {
    baseUrl: `http://127.0.0.1:${port}`,
    databaseUrl,
    log: () => output,
    async stop() {
      signalGroup(child, "SIGTERM");
      const deadline = Date.now() + stopGraceMs;
      while (groupAlive(child) && Date.now() < deadline) await delay(50);
      if (groupAlive(child)) signalGroup(child, "SIGKILL");
      process.removeListener("exit", killOnExit);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  try {
    await untilAnswering(child, server);
  } catch (error) {
    await server.stop();
    throw error;
  }
  return server;
}

async function untilAnswering(child: ChildProcess, server: ServerChild): Promise<void> {
  const deadline = Date.now() + startLimitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the server stopped while starting:\n${server.log()}`);
    }
    try {
      await fetch(`${server.baseUrl}/`, { signal: AbortSignal.timeout(1_000) });
      return;
    } catch {
      await delay(100);
    }
  }
  throw new Error(`the server did not answer within ${startLimitMs} ms:\n${server.log()}`);
}

function groupAlive(child: ChildProcess): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already ended
  }
}

/** Asks the system for a port nobody listens on. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", resolve);
  });
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no free port found");
  return address.port;
}
