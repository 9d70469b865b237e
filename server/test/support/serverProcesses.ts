import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Env } from "../../src/settings";

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Only keeps a broken start from hanging the run; a working one needs a few seconds. */
const startDeadlineMs = 90_000;

export interface RunningServer {
  url: string;
  output(): string;
  /** The processes that answer requests: the leaves of the started process tree. */
  servingPids(): number[];
  stop(): Promise<void>;
}

function leavesUnder(root: number): number[] {
  const children = new Map<number, number[]>();
  const nodes = new Set<number>();
  for (const line of execFileSync("ps", ["-e", "-o", "pid=,ppid=,stat=,comm="])
    .toString()
    .split("\n")) {
    const [pidText, ppidText, stat, command] = line.trim().split(/\s+/);
    const pid = Number(pidText);
    const ppid = Number(ppidText);
    if (!Number.isInteger(pid) || !Number.isInteger(ppid)) continue;
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
    // A process that ended but is not yet reaped serves nothing.
    if (command === "node" && !stat?.startsWith("Z")) nodes.add(pid);
  }
  const leaves: number[] = [];
  const visit = (pid: number) => {
    const below = (children.get(pid) ?? []).filter((child) => nodes.has(child));
    if (below.length === 0 && pid !== root) leaves.push(pid);
    below.forEach(visit);
  };
  visit(root);
  return leaves;
}

/** Asks the system for a port nobody listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address !== null
          ? resolvePort(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

/** Ends the child with SIGTERM; resolves once it has ended. */
export function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolveStop) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
    child.once("exit", () => resolveStop());
    child.kill("SIGTERM");
  });
}

/**
 * Resolves once the server in `child` says it listens; `output` answers what it printed so far.
 * A server that ends first or does not start in time is stopped, and the start fails.
 */
export async function listening(child: ChildProcess, output: () => string): Promise<void> {
  await new Promise<void>((resolveStart, reject) => {
    const deadline = setTimeout(
      () => reject(new Error(`no start in time:\n${output()}`)),
      startDeadlineMs,
    );
    const check = () => {
      if (!output().includes("listening on")) return;
      clearTimeout(deadline);
      resolveStart();
    };
    child.stdout?.on("data", check);
    child.once("exit", (code) => {
      clearTimeout(deadline);
      reject(new Error(`the server ended (${code}) before it listened:\n${output()}`));
    });
  }).catch(async (error: unknown) => {
    await stopped(child);
    throw error;
  });
}

/** The production start (src/main.ts) as its own process tree, until it says it listens. */
export async function startServerProcess(env: Env): Promise<RunningServer> {
  const port = await freePort();
  const child = spawn(resolve(serverDir, "../node_modules/.bin/tsx"), ["src/main.ts"], {
    cwd: serverDir,
    env: {
      PATH: process.env["PATH"],
      HOST: "127.0.0.1",
      PORT: String(port),
      HOVU_TIME_ZONE: "Europe/Istanbul",
      HOVU_APP_DIR: resolve(serverDir, "no-app-build"),
      HOVU_REGISTRATIONS_PER_ADDRESS_PER_HOUR: "100000",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));

  await listening(child, () => output);

  return {
    url: `http://127.0.0.1:${port}`,
    output: () => output,
    servingPids: () => (child.pid === undefined ? [] : leavesUnder(child.pid)),
    stop: () => stopped(child),
  };
}
